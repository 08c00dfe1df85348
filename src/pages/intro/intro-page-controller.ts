import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { PagerController } from './pager-controller';

const PAGE_MS = 300;

const clamp01 = (n: number) => Math.min(Math.max(n, 0), 1);

/** The two-page introduction: the pager and how far it has moved towards the second page. */
export class IntroPageController extends Controller {
  static get to(): IntroPageController {
    return registry.find(IntroPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(IntroPageController);
  }

  readonly pageController = new PagerController(2);
  /** 0 on the first page, 1 on the second, fractions while swiping. */
  pageOffset = 0;

  constructor() {
    super();
    makeObservable<IntroPageController, '_setPageOffset'>(this, {
      pageOffset: observable,
      _setPageOffset: action,
    });
  }

  override onReady(): void {
    this.ever(
      () => this.pageController.position,
      (position) => this._setPageOffset(clamp01(position ?? 0)),
    );
  }

  override onClose(): void {
    super.onClose();
    this.pageController.dispose();
  }

  /** Back one page; nothing on the first page or in the middle of a swipe. */
  back(): void {
    const position = this.pageController.position ?? 0;
    if (position >= 1) this.pageController.animateToPage(Math.trunc(position - 1), PAGE_MS);
  }

  /** On to the next page; from the last page to the questionnaire. */
  next(): void {
    const position = this.pageController.position ?? 0;
    if (position < 1) this.pageController.animateToPage(Math.trunc(position + 1), PAGE_MS);
    else this.startIntroQuestionPage();
  }

  startIntroQuestionPage(): void {
    void nav.offNamed('/intro/question');
  }

  private _setPageOffset(offset: number): void {
    this.pageOffset = offset;
  }
}
