import type * as Native from './share_file';
import { writtenBytes } from './temp_files.web';

/** What browser tests read from `globalThis.__tollbaySharedFiles`. */
export type SharedFileRecord = { name: string; size: number; type: string };

const page = globalThis as { __tollbaySharedFiles?: SharedFileRecord[]; document?: Document };

// expo-sharing's web module can only pass an address to `navigator.share`, which headless browsers lack; a
// download of the file is what a person on the web build expects from "share" anyway.
export const shareFile: typeof Native.shareFile = async (path, mimeType) => {
  const bytes = writtenBytes(path);
  if (!bytes) throw new Error(`No file at ${path}`);
  const name = path.slice(path.lastIndexOf('/') + 1);
  (page.__tollbaySharedFiles ??= []).push({ name, size: bytes.byteLength, type: mimeType });
  const document = page.document;
  if (!document) return;
  const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the download by the next turn; the address is then no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 0);
};
