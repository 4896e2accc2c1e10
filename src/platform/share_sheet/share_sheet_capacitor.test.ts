/*
 * Checks how `CapacitorShareSheet` picks between the share sheet and the clipboard, and how it
 * sorts a rejected share into a cancellation or a failure. `sheet` builds the subject on backends
 * that note each text in `shared` or `copied`, so a test can see which way it went.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorShareSheet } from './share_sheet_capacitor.ts';

function sheet(canShare: boolean, share: () => Promise<unknown> = async () => ({})) {
  const shared: string[] = [];
  const copied: string[] = [];
  const subject = new CapacitorShareSheet({
    share: {
      canShare: async () => ({ value: canShare }),
      share: async (options) => {
        // The text is noted before `share` runs, so an attempt that then rejects is still listed.
        shared.push(options.text ?? '');
        await share();
        return {};
      },
    },
    copy: async (text) => {
      copied.push(text);
    },
  });
  return { subject, shared, copied };
}

describe('CapacitorShareSheet', () => {
  it('hands the text to the sheet, with no subject', async () => {
    const { subject, shared, copied } = sheet(true);
    await expect(subject.share('Read T on L')).resolves.toBe('shared');
    expect(shared).toStrictEqual(['Read T on L']);
    expect(copied).toStrictEqual([]);
  });

  it('copies the text where there is no sheet', async () => {
    const { subject, shared, copied } = sheet(false);
    await expect(subject.share('Read T on L')).resolves.toBe('copied');
    expect(shared).toStrictEqual([]);
    expect(copied).toStrictEqual(['Read T on L']);
  });

  // The first error is recognised by its name, AbortError; the second is a plain Error, so only
  // "cancel" in its message marks it.
  it.each([
    ['a browser', new DOMException('Share canceled', 'AbortError')],
    ['a device', new Error('Share canceled')],
  ])('tells a sheet the user closed on %s from a failure', async (_case, error) => {
    await expect(sheet(true, () => Promise.reject(error)).subject.share('x')).resolves.toBe('cancelled');
    // This message has no "cancel" in it, so the error has to reach the caller.
    await expect(
      sheet(true, () => Promise.reject(new Error('No app takes text'))).subject.share('x'),
    ).rejects.toThrow('No app takes text');
  });
});
