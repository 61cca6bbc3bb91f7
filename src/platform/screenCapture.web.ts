/** A web page cannot keep the browser or the computer from taking a screenshot of it. */
export function keepOutOfScreenshots(): () => void {
  return () => undefined;
}
