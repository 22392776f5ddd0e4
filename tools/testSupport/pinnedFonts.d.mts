/**
 * Types the font choices: chineseFont gives null when none is fully installed, where
 * writePinnedFonts throws.
 */
interface FontChoice {
  family: string;
  package: string;
  files: string[];
}
export const CHINESE_FONTS: FontChoice[];
export const LATIN_FONT: FontChoice;
export function chineseFont(): FontChoice | null;
export function writePinnedFonts(dir?: string): { config: string; chinese: string };
