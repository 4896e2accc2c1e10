import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { appSources } from './import_layers.ts';

// A page drawn with Ionic's own IonPage would stay within reach of the keyboard and screen
// readers while another page covers it: every page goes through the screen kit's ScreenPage.
it('every page of the app is drawn with the screen kit page, which is out of reach while covered', () => {
  const root = fileURLToPath(new URL('../src', import.meta.url));
  const drawingIonPage = appSources(root)
    .filter((file) => file.path !== 'screen_kit/screen_page.tsx' && /<IonPage\b/.test(file.text))
    .map((file) => file.path);
  expect(drawingIonPage).toEqual([]);
});
