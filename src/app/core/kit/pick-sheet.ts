import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';

/** What makes the sheet: the toolkit's action sheet controller, or a service that holds one. */
export type SheetMaker = { create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> };
export type SheetSource = SheetMaker | { actionSheetCtrl: SheetMaker };

export interface SheetOptions<T> {
  /** The sheet's title line. */
  header?: string;
  /** The sheet's class; "self-actionSheet" unless given, none for null. */
  cssClass?: string | null;
  /** An icon at the end of every item's entry. */
  icon?: string;
  /** A last entry with this text and the role "cancel". */
  cancelText?: string;
  /** False keeps the sheet open on a tap beside it. */
  backdropDismiss?: boolean;
  /**
   * Runs at the tap, while the sheet closes (its result is the entry's: false keeps the sheet open);
   * the call then resolves as soon as the sheet is shown, to null.
   */
  onPick?: (item: T) => unknown;
  /** Handed the sheet before it is shown, to close it from outside (when its page is left). */
  created?: (sheet: HTMLIonActionSheetElement) => void;
}

/**
 * An action sheet with one entry per item, without a cancel entry unless `cancelText` is given;
 * resolves to the item chosen once the sheet has gone, or null when it closed otherwise.
 */
export async function pickFromSheet<T>(
  source: SheetSource,
  items: readonly T[],
  label: (item: T) => string,
  options: SheetOptions<T> = {},
): Promise<T | null> {
  const sheets = 'create' in source ? source : source.actionSheetCtrl;
  let chosen: T | null = null;
  const entry = (item: T): ActionSheetButton => ({
    text: label(item),
    ...(options.icon ? { icon: options.icon } : {}),
    handler: options.onPick ? () => options.onPick!(item) as boolean | void : () => { chosen = item; },
  });
  const cssClass = options.cssClass === undefined ? 'self-actionSheet' : options.cssClass;
  const sheet = await sheets.create({
    ...(options.header !== undefined ? { header: options.header } : {}),
    ...(cssClass !== null ? { cssClass } : {}),
    ...(options.backdropDismiss !== undefined ? { backdropDismiss: options.backdropDismiss } : {}),
    buttons: [...items.map(entry), ...(options.cancelText !== undefined ? [{ text: options.cancelText, role: 'cancel' }] : [])],
  });
  options.created?.(sheet);
  await sheet.present();
  if (options.onPick) return null;
  await sheet.onDidDismiss();
  return chosen;
}
