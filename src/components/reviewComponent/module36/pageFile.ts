import type { ModulePageFile } from '../pageFile';

/** The layouts draw their entries on white panels. */
export const pageFile: ModulePageFile = {
  textSurfaces: { 'tools.text': '#fff', 'tools.bottomText': '#fff', 'tools.bColor': '#fff' },
};
