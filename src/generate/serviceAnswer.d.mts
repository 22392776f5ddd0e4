/**
 * Types the plain JavaScript answer form for TypeScript callers, from building an answer to
 * reading it back and listing what was lost.
 */
export const CONFIG_PATH: string;
export interface PageConfiguration {
  pageInfo?: unknown;
  configs?: unknown;
  [key: string]: unknown;
}
export interface ServiceAnswer {
  success: true;
  code: 0;
  data: { pageConfig: string; urlInfo: string };
}
export function answerFor(configuration: PageConfiguration): ServiceAnswer;
export function decodeAnswerText(text: string): string;
/**
 * pageInfo stays unknown because only configs is checked for its shape.
 */
export function configurationOfAnswer(answer: unknown): { pageInfo: unknown; configs: unknown[] };
export function answerFormLosses(
  configuration: PageConfiguration,
): Array<{ index: number; problem: string }>;
