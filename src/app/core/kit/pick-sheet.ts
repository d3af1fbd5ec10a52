import type { CommonProvider } from '../common-provider';

/**
 * An action sheet "self-actionSheet" with one entry per item, without a cancel entry; resolves
 * to the item chosen, or null when the sheet closed otherwise.
 */
export async function pickFromSheet<T>(common: CommonProvider, items: readonly T[], label: (item: T) => string): Promise<T | null> {
  let chosen: T | null = null;
  const sheet = await common.actionSheetCtrl.create({
    cssClass: 'self-actionSheet',
    buttons: items.map((item) => ({ text: label(item), handler: () => { chosen = item; } })),
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen;
}
