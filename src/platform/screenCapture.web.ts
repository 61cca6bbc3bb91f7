import { browserTestSeam } from './browserTestSeam';
import { fakeScreenCapture, keepOutOfScreenshots as keepFakeOut } from './screenCapture.fake';

// A web page cannot stop the browser or the computer from taking screenshots.
const inBrowserTests = browserTestSeam('screenCapture', fakeScreenCapture);

export function keepOutOfScreenshots(): () => void {
  return inBrowserTests ? keepFakeOut() : () => {};
}
