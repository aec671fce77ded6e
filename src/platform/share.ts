// The system share sheet (@capacitor/share; the Web Share API in a browser that has it).
import { Share } from '@capacitor/share';

/** opens the share sheet with the text; a cancelled or unavailable sheet is no error */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ text });
  } catch (err) {
    console.debug('[share] closed', err);
  }
}
