// The host's place search: a popup anchored at the control that the panels report, listing the
// server's places in the current language, narrowed by a filter.

import type { HostPlace } from './hostPlace';
import { hostText, localized } from './texts';

/**
 * Measured against `window.innerWidth` and `innerHeight` when the popup is placed, so the values
 * are viewport pixels.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const PopupWidth = 300;
const Margin = 8;
const FilterDelayMs = 150;

export class PlaceSearch {
  private popup: HTMLElement | null = null;
  /**
   * Number of the newest request. `fill` takes the next number and `close` raises it too, so a
   * reply counts only while its number is current: if request 5 is still waiting when typing
   * starts request 6, reply 5 is dropped.
   */
  private generation = 0;

  constructor(
    private readonly search: (query: string, lang: string) => Promise<HostPlace[]>,
    private readonly onPick: (place: HostPlace) => void,
  ) {
    // Registered once for the object's lifetime, not per popup; with none open, `close` merely
    // raises the counter.
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
    });
  }

  get isOpen(): boolean {
    return this.popup !== null;
  }

  open(rect: Rect | null, lang: string): void {
    // Keeps at most one popup on the page and drops replies still due for the previous one.
    this.close();
    const popup = document.createElement('div');
    popup.className = 'host-search';
    popup.setAttribute('role', 'dialog');
    popup.setAttribute('aria-label', hostText(lang, 'searchPlaces'));
    place(popup, rect);

    const header = document.createElement('div');
    header.className = 'host-search-header';
    const title = document.createElement('span');
    title.textContent = hostText(lang, 'searchPlaces');
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'host-search-close';
    close.textContent = '×';
    close.setAttribute('aria-label', hostText(lang, 'close'));
    close.addEventListener('click', () => this.close());
    header.append(title, close);

    const input = document.createElement('input');
    input.type = 'search';
    input.className = 'host-search-input';
    input.placeholder = hostText(lang, 'filter');
    input.setAttribute('aria-label', hostText(lang, 'filter'));

    const list = document.createElement('ul');
    list.className = 'host-search-list';
    list.setAttribute('role', 'listbox');

    popup.append(header, input, list);
    document.body.append(popup);
    this.popup = popup;

    let timer: ReturnType<typeof setTimeout> | undefined;
    input.addEventListener('input', () => {
      // Each keystroke restarts the wait, so a quick burst of typing sends one request, 150 ms
      // after the last key.
      clearTimeout(timer);
      timer = setTimeout(() => void this.fill(list, input.value, lang), FilterDelayMs);
    });
    void this.fill(list, '', lang);
    input.focus();
  }

  close(): void {
    this.generation++;
    this.popup?.remove();
    this.popup = null;
  }

  private async fill(list: HTMLElement, query: string, lang: string): Promise<void> {
    const generation = ++this.generation;
    // Stays null when the search fails, which tells a failure apart from an empty result when the
    // message is chosen below.
    let places: HostPlace[] | null = null;
    try {
      places = await this.search(query, lang);
    } catch (error) {
      console.error('Place search failed', error);
    }
    // A reply to an older filter, or to a popup closed meanwhile, is not shown.
    if (generation !== this.generation) return;
    // Cleared only once a current reply is in, so the earlier entries stay visible while a request
    // runs.
    list.replaceChildren();
    if (!places || places.length === 0) {
      const empty = document.createElement('li');
      empty.className = 'host-search-empty';
      empty.textContent = hostText(lang, places ? 'noPlaces' : 'placesFailed');
      list.append(empty);
      return;
    }
    for (const found of places) {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('role', 'option');
      button.className = 'host-search-item';
      button.textContent = localized(found.label, lang) || found.key;
      button.addEventListener('click', () => {
        // Closed before the place is handed over, so `onPick` sees `isOpen` as false and may open
        // a new popup that stays.
        this.close();
        this.onPick(found);
      });
      item.append(button);
      list.append(item);
    }
  }
}

/** Below the control when there is room, else above it; always inside the window. */
function place(popup: HTMLElement, rect: Rect | null): void {
  const width = Math.min(PopupWidth, window.innerWidth - 2 * Margin);
  const anchor = rect ?? {
    x: (window.innerWidth - width) / 2,
    y: window.innerHeight / 3,
    width,
    height: 0,
  };
  // In a window 400 wide with a popup of 300, an anchor at x 200 is pulled back to 92, leaving the
  // margin at the right.
  const left = Math.max(Margin, Math.min(anchor.x, window.innerWidth - width - Margin));
  const below = anchor.y + anchor.height + 4;
  const room = window.innerHeight - below - Margin;
  popup.style.width = `${width}px`;
  popup.style.left = `${left}px`;
  // In a window 800 high, a control at y 700 and 40 high leaves 48 below, so the popup goes above.
  if (room >= 220 || anchor.y < room) {
    popup.style.top = `${below}px`;
    popup.style.maxHeight = `${Math.max(160, room)}px`;
  } else {
    // Anchored by its bottom edge, so the popup grows upwards from 4 pixels above the control
    // whatever its height.
    popup.style.bottom = `${window.innerHeight - anchor.y + 4}px`;
    popup.style.maxHeight = `${Math.max(160, anchor.y - Margin - 4)}px`;
  }
}
