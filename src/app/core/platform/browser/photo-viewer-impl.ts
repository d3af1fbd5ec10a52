/** Shows a picture in a full-screen overlay; a tap closes it. */
export function showPicture(url: string, title?: string): void {
  const layer = document.createElement('div');
  layer.className = 'kestrova-photo-viewer';
  // The z-index lies above the in-app window's 99990, so a picture covers an open window.
  layer.setAttribute('style', 'position:fixed;inset:0;z-index:99998;background:#000;display:flex;align-items:center;justify-content:center');
  const img = document.createElement('img');
  img.src = url;
  img.alt = title ?? '';
  img.setAttribute('style', 'max-width:100%;max-height:100%;object-fit:contain');
  layer.appendChild(img);
  // Set on the layer, so taps on the picture bubble up and close it as well.
  layer.addEventListener('click', () => layer.remove());
  document.body.appendChild(layer);
}
