/** An entry of the general-information screen; `content` is HTML. */
export class Info {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}
}
