/**
 * What page generation needs to know of a module beyond its record, named by the module in its
 * folder (`moduleN/pageFile.ts`, exporting `pageFile`) and gathered by `src/generate/moduleFacts.ts`
 * as the renderer finds the views. A module that needs none of it has no such file.
 */
export interface ModulePageFile {
  /**
   * Set for a module whose page-file markup is not every visitor's first display (it shows the
   * moment, chance or stored data): it is held hidden until the takeover.
   */
  held?: {
    /** The module's root class, on the element the head hides. */
    root: string;
    /**
     * The stored keys whose presence makes a visitor's display their own: a visitor with none
     * stored sees the markup at once; empty: held for its before-paint step only. A module with
     * a before-paint step reads them in the step, which draws what is stored or holds its parts.
     */
    storedUnder: readonly string[];
    /**
     * Class names of the parts whose content stored data decides: for a returning visitor whose
     * state the page file does not draw, only these are hidden (their room kept), not the whole
     * card. None: the whole card is.
     */
    storedParts?: readonly string[];
    /**
     * For a module with a before-paint step (`firstPaint.ts` beside it, bundled by
     * `tools/build/firstPaint.mjs`): what the step needs from its record.
     */
    firstPaintArgs?: (configs: unknown) => unknown;
  };
  /** Its markup is placed by the screen's size: the head publishes these variables first. */
  screenPlaced?: { widthVar: string; heightVar: string };
  /**
   * What the module's texts are drawn on where their own style paints nothing, for the
   * generation's contrast findings: field key ("list.key" inside a list) to a colour or a `Box`
   * field's key. A text whose background is named nowhere is not judged.
   */
  textSurfaces?: Readonly<Record<string, string>>;
}
