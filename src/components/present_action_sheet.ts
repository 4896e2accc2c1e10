import { backGuard } from '../navigation/back_guard.ts';

export interface ActionSheetChoice {
  text: string;
  /** Drawn as a destructive choice (red). */
  destructive?: boolean;
  onChoose: () => void;
}

/**
 * Shows a sheet of choices with a "Cancel" below them; a choice runs once the sheet has closed.
 * Its element loads on first use, so screens that never show one do not carry its code.
 */
export async function presentActionSheet(
  header: string,
  choices: readonly ActionSheetChoice[],
): Promise<void> {
  const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  defineCustomElement();
  const sheet = await actionSheetController.create({
    header,
    buttons: [
      ...choices.map((choice, index) => ({
        text: choice.text,
        role: choice.destructive ? 'destructive' : `choice-${index}`,
        data: index,
      })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  // Back closes the sheet, not the page under it.
  const closed = backGuard()?.opened(() => void sheet.dismiss(undefined, 'cancel'));
  if (closed) sheet.addEventListener('ionActionSheetDidDismiss', closed, { once: true });
  sheet.addEventListener(
    'ionActionSheetDidDismiss',
    ((event: CustomEvent<{ data?: unknown; role?: string }>) => {
      const index = event.detail.data;
      if (event.detail.role !== 'cancel' && typeof index === 'number') choices[index]?.onChoose();
    }) as EventListener,
    { once: true },
  );
  await sheet.present();
}
