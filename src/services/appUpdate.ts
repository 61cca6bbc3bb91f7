import { API_URL, APP_VERSION, SITE_HOST, SITE_URL } from '../lib/config';
import { isRecord, readText, textOf } from '../lib/readers';
import { supportedAbis } from '../platform/device';
import { appAlert } from '../ui/appAlert';

/** One package of a release; `sha256`, when the shop gives it, is the package's checksum in hex. */
export type UpdateFile = { abi: string; url: string; sha256?: string };

/** The shop's answer to GET /api/app-version; `sha256` is the checksum of `downloadUrl`'s package. */
export type UpdateInfo = {
  latestVersion: string;
  forceUpdate: boolean;
  downloadUrl?: string;
  sha256?: string;
  releaseNotes?: string;
  release?: { notes?: string[]; files?: UpdateFile[] };
};

/** The package to download, with the checksum it must have when the shop gave one. */
export type UpdatePackage = { url: string; sha256?: string };

export type UpdateHostState =
  | { kind: 'none'; force: false; info?: undefined }
  | { kind: 'required' | 'how'; info: UpdateInfo; force: boolean };

/** The site's page from which the app is downloaded by hand. */
export const APP_PAGE_URL = `${SITE_URL}/app`;
/** The app page's address as people read it. */
export const APP_PAGE_LABEL = `${SITE_HOST}/app`;

const NONE: UpdateHostState = { kind: 'none', force: false };

let hostState: UpdateHostState = NONE;
const hostListeners = new Set<(state: UpdateHostState) => void>();
let dialogUp = false;
let answered = false;
let checking = false;

export function getUpdateHostState(): UpdateHostState {
  return hostState;
}

export function setUpdateHostState(next: UpdateHostState): void {
  hostState = next;
  for (const listener of [...hostListeners]) listener(next);
}

export function onUpdateHostChange(listener: (state: UpdateHostState) => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

function versionPart(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? parseInt(digits[0], 10) : 0;
}

/** True when `candidate` is a higher dotted version than `current`. */
export function isNewer(candidate: string, current: string): boolean {
  const a = candidate.split('.');
  const b = current.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = versionPart(a[i]);
    const y = versionPart(b[i]);
    if (x !== y) return x > y;
  }
  return false;
}

export function releaseNotes(info: UpdateInfo): string {
  const notes = info.release?.notes;
  if (notes && notes.length > 0) return notes.map((note) => `• ${note}`).join('\n');
  return (info.releaseNotes ?? '').trim();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Only packages served over https from the shop's own site are downloaded and installed. */
export function isShopPackageLink(url: string | undefined): url is string {
  if (!url || !SITE_HOST) return false;
  return new RegExp(`^https://(www\\.)?${escapeRegExp(SITE_HOST)}/`).test(url);
}

function withChecksum(url: string, sha256: string | undefined): UpdatePackage {
  return sha256 ? { url, sha256 } : { url };
}

/**
 * The package for a phone with these ABIs (comma-separated, most preferred first): its own
 * build when the shop lists one, else the general package; none when neither is the shop's.
 */
export function packageFor(info: UpdateInfo, abis: string): UpdatePackage | undefined {
  const first = abis
    .split(',')
    .map((abi) => abi.trim())
    .find((abi) => abi.length > 0);
  if (first) {
    const own = info.release?.files?.find((file) => file.abi === first && file.url);
    if (own && isShopPackageLink(own.url)) return withChecksum(own.url, own.sha256);
  }
  // The general link is held to the same rule: a package from anywhere else is never installed.
  return isShopPackageLink(info.downloadUrl) ? withChecksum(info.downloadUrl, info.sha256) : undefined;
}

/** The package link for a phone with these ABIs. */
export function apkFor(info: UpdateInfo, abis: string): string | undefined {
  return packageFor(info, abis)?.url;
}

/** The package for this phone, or none (the app page opens instead). */
export function packageForPhone(info: UpdateInfo): UpdatePackage | undefined {
  let abis = '';
  try {
    abis = supportedAbis();
  } catch {
    abis = '';
  }
  return packageFor(info, abis);
}

export function updateMessage(info: UpdateInfo): string {
  const first = `Version ${info.latestVersion} is ready (you have ${APP_VERSION}).`;
  const notes = releaseNotes(info);
  return notes ? `${first}\n\nWhat's new:\n${notes}` : first;
}

/** The reply read field by field; anything of the wrong type is left out. */
export function parseUpdateInfo(reply: unknown): UpdateInfo | null {
  if (!isRecord(reply)) return null;
  const latestVersion = readText(reply.latestVersion);
  if (!latestVersion) return null;
  const info: UpdateInfo = { latestVersion, forceUpdate: reply.forceUpdate === true };
  const downloadUrl = readText(reply.downloadUrl);
  if (downloadUrl) info.downloadUrl = downloadUrl;
  const sha256 = readText(reply.sha256);
  if (sha256) info.sha256 = sha256;
  const notesText = readText(reply.releaseNotes);
  if (notesText !== undefined) info.releaseNotes = notesText;
  if (isRecord(reply.release)) {
    const { notes, files } = reply.release;
    info.release = {};
    if (Array.isArray(notes)) info.release.notes = notes.filter((note) => typeof note === 'string');
    if (Array.isArray(files)) {
      info.release.files = files.filter(isRecord).map((file) => {
        const entry: UpdateFile = { abi: textOf(file.abi), url: textOf(file.url) };
        const checksum = readText(file.sha256);
        if (checksum) entry.sha256 = checksum;
        return entry;
      });
    }
  }
  return info;
}

function mayCheck(): boolean {
  return !dialogUp && !answered && hostState.kind === 'none';
}

function offer(info: UpdateInfo): void {
  dialogUp = true;
  const done = () => {
    dialogUp = false;
    answered = true;
  };
  appAlert('Update available', updateMessage(info), [
    { text: 'Later', style: 'cancel', onPress: done },
    {
      text: 'Update',
      onPress: () => {
        done();
        setUpdateHostState({ kind: 'how', info, force: false });
      },
    },
  ]);
}

/** Asks the shop for a newer version and offers it; never throws. */
export async function checkForUpdates(): Promise<void> {
  if (checking || !mayCheck()) return;
  checking = true;
  try {
    // The plain client on purpose: no app key, version header or token.
    const res = await fetch(`${API_URL}/api/app-version`);
    const info = parseUpdateInfo(await res.json());
    if (!info || !isNewer(info.latestVersion, APP_VERSION)) return;
    // The shopper may have opened a cover while the reply was on its way.
    if (!mayCheck()) return;
    if (info.forceUpdate) {
      setUpdateHostState({ kind: 'required', info, force: true });
      return;
    }
    offer(info);
  } catch {
    // No network or no JSON: the next return to the foreground tries again.
  } finally {
    checking = false;
  }
}
