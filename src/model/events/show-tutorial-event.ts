/** Added to the home controller's replaying stream when the home tutorial is due. */
export class ShowTutorialEvent {
  readonly type = 'showTutorial';
}
