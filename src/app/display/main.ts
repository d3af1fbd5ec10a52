// The customer order display: shows each order a presentation session sends, until the next one.
import { EMPTY_STATE, displayState } from './order-view';
import { presentationReceiver } from './presentation-receiver';
import { DisplayElements, render } from './render';

const at: DisplayElements = {
  lines: document.getElementById('lines')!,
  footer: document.getElementById('footer')!,
  picture: document.getElementById('picture') as HTMLImageElement,
};
render(document, at, EMPTY_STATE);

const receiver = presentationReceiver(window);
void receiver.ready().then(() =>
  receiver.onSession((session) => {
    session.onMessage((message) => render(document, at, displayState(message)));
    session.onStateChange(() => {});
  }),
);
