/*
 * Creates the questionnaire's controller with its default services and puts it in the registry,
 * where its `to` getter looks.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { IntroQuestionPageController } from './intro-question-page-controller';

export class IntroQuestionPageBinding implements Binding {
  dependencies(): void {
    registry.put(IntroQuestionPageController, new IntroQuestionPageController());
  }
}
