import { hasPicture, PhotoSource, PhotoUpload } from './photo-upload';

export const SLOT_NAMES = ['img1', 'img2', 'img3'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];

const isSlot = (name: string): name is SlotName => (SLOT_NAMES as readonly string[]).includes(name);

/**
 * Named picture fields of one form record ("img1" to "img3"): the sheet, camera, library,
 * preview and clearing. An upload fills the slot it was started for when it settles.
 */
export class PhotoSlots {
  constructor(
    private readonly upload: PhotoUpload,
    /** The record the slots live in, read at each use. */
    private readonly record: () => Record<string, any> | null | undefined,
    /** Called after a slot changed. */
    private readonly changed: () => void,
    /** Whether the slots react; the view pages pass their edit mode. */
    private readonly enabled: () => boolean = () => true,
  ) {}

  has(slot: string): boolean {
    return hasPicture(this.record()?.[slot]);
  }

  thumbnail(slot: string): string {
    return this.upload.thumbnail(this.record()?.[slot]);
  }

  async presentActionSheet(slot: string): Promise<void> {
    if (!this.enabled()) return;
    const action = await this.upload.chooseAction(this.has(slot));
    if (action === 'camera') await this.takePhoto(slot);
    else if (action === 'library') await this.chooseImage(slot);
    else if (action === 'preview') this.showImg(this.record()?.[slot]);
  }

  takePhoto(slot: string): Promise<void> {
    return this.fill(slot, 'camera');
  }

  chooseImage(slot: string): Promise<void> {
    return this.fill(slot, 'library');
  }

  showImg(path: string | null | undefined): void {
    this.upload.showImg(path);
  }

  /** The slot loses its value; it is sent as a field without value. */
  clear(slot: string): void {
    const record = this.record();
    if (!record || !isSlot(slot)) return;
    record[slot] = null;
    this.changed();
  }

  private async fill(slot: string, source: PhotoSource): Promise<void> {
    if (!this.enabled()) return;
    const path = await this.upload.capture(source);
    const record = this.record();
    if (path === null || !record || !isSlot(slot)) return;
    record[slot] = path;
    this.changed();
  }
}
