import { Linking } from 'react-native';
import { finishGoogleReturn, isGoogleReturnUrl } from '../services/googleSignIn';
import { toast } from '../ui/toastHost';

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Please try again.';
}

/**
 * Finishes a Google sign-in that came back from the browser on an app link (the link that started
 * the app, or a later one) with `signIn`. Gives back the function that stops listening.
 */
export function followGoogleReturn(signIn: (credential: string) => Promise<void>): () => void {
  let live = true;
  // The starting link may also arrive as an event; one return link is used once.
  const seen = new Set<string>();
  const handle = async (url: string | null) => {
    if (!url || !isGoogleReturnUrl(url) || seen.has(url)) return;
    seen.add(url);
    try {
      const credential = await finishGoogleReturn(url);
      if (!credential || !live) return;
      await signIn(credential);
      toast.show({ type: 'success', text1: 'Signed in with Google' });
    } catch (error) {
      if (live)
        toast.show({ type: 'error', text1: 'Google sign-in did not finish', text2: errorText(error) });
    }
  };
  Promise.resolve()
    .then(() => Linking.getInitialURL())
    .then(handle)
    .catch(() => {});
  const subscription = Linking.addEventListener('url', ({ url }) => void handle(url));
  return () => {
    live = false;
    subscription.remove();
  };
}
