import type { NoticeTone } from './notify';
import { toast } from './toastHost';

/** The toast host's two-line banner, at the host's own place and for its own time. */
export function banner(tone: NoticeTone, title: string, detail?: string): void {
  toast.show(detail ? { type: tone, text1: title, text2: detail } : { type: tone, text1: title });
}
