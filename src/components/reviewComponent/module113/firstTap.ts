/**
 * A tap handler that acts on a first tap only: the second tap of a double tap (a click counted
 * above 1) would otherwise land on whatever the first one put under the finger, a run's end
 * button where its start button was, or a start button where the confirmation was.
 */
export const firstTap =
  (act: () => void) =>
  (event: MouseEvent): void => {
    if (event.detail > 1) return;
    act();
  };
