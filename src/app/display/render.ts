// Draws a display state into the page; every value goes in as text.
import type { DisplayState, LineView } from './order-view';

export interface DisplayElements {
  lines: HTMLElement;
  footer: HTMLElement;
  picture: HTMLImageElement;
}

/**
 * An undefined text leaves the element empty, ready for children, while an empty string still
 * counts as a text.
 */
function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Builds the row detached from the page. The sku sits inside the name element, and an empty one
 * adds no span.
 */
function lineElement(doc: Document, line: LineView): HTMLElement {
  const row = el(doc, 'div', 'line');
  const product = el(doc, 'div', 'col product');
  const name = el(doc, 'div', 'name', line.name);
  if (line.sku) name.append(el(doc, 'span', 'sku', line.sku));
  product.append(name);
  for (const d of line.details) product.append(el(doc, 'div', 'grey', d));
  product.append(el(doc, 'div', 'grey price', line.price));
  row.append(product, el(doc, 'div', 'col quantity', line.quantity), el(doc, 'div', 'col amount', line.amount));
  return row;
}

/**
 * Replaces the lines and the footer in full, so nothing of an earlier state remains; a state
 * without a footer leaves that area empty.
 */
export function render(doc: Document, at: DisplayElements, state: DisplayState): void {
  at.lines.replaceChildren(...state.lines.map((l) => lineElement(doc, l)));
  const footer: HTMLElement[] = [];
  if (state.footer?.fees) footer.push(el(doc, 'div', 'fees', state.footer.fees));
  if (state.footer) {
    const total = el(doc, 'div', 'total');
    total.append(el(doc, 'span', 'total-label', state.footer.totalLabel), el(doc, 'span', 'total-amount', state.footer.total));
    footer.push(total);
  }
  at.footer.replaceChildren(...footer);
  // Writing src starts loading again even for an equal address. The attribute is compared because
  // the src property returns the resolved absolute URL.
  if (at.picture.getAttribute('src') !== state.picture) at.picture.setAttribute('src', state.picture);
}
