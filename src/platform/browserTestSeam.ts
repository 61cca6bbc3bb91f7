// The web export built for the browser tests (EXPO_PUBLIC_E2E=1) has no phone behind it, so the
// adapters that stand for the phone's own screens and sensors hand their test fakes to the page,
// where a test drives them as `window.__vq.<name>`. Any other build leaves this dormant.

type Seams = Record<string, object>;

/** True in the browser-test build, where the named fake has been handed to the page. */
export function browserTestSeam(name: string, fake: object): boolean {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return false;
  const page = window as unknown as { __vq?: Seams };
  page.__vq = { ...page.__vq, [name]: fake };
  return true;
}
