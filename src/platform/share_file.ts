import { shareAsync } from 'expo-sharing';

/** Hands one file to the system share sheet and resolves once the sheet has closed. */
export async function shareFile(path: string, mimeType: string): Promise<void> {
  await shareAsync(path, { mimeType });
}
