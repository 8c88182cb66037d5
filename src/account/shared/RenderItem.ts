/** One menu row of the account centre, as data; screens dispatch on its key. */
export class RenderItem {
  constructor(
    readonly key: string,
    readonly title: string,
    /** The text on the right; empty shows none. Screens may change it and redraw. */
    public value: string,
    readonly flag: boolean,
  ) {}
}
