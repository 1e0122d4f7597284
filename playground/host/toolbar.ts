// The host's floating toolbar: the controls a person needs to play the host application. It is
// styled as the page's own, apart from the panels.

import type { HostPlace } from './hostPlace';
import { HostLanguages, hostText, type HostTextKey, localized } from './texts';

/**
 * The toolbar reports the user's input through these and leaves the effect to the host, which
 * calls back methods such as `setLanguage` and `setRouting` to bring the controls in line.
 */
export interface ToolbarActions {
  setLanguage(lang: string): void;
  setLocationOn(on: boolean): void;
  findBusRoute(startKey: string, endKey: string): void;
  enterRouting(): void;
}

/** The toolbar starts folded in a window narrower or shorter than this. */
const FoldBelow = { width: 600, height: 600 };

const LanguageNames: Record<string, string> = {
  en: 'English',
  tc: '繁體中文',
  sc: '简体中文',
  pt: 'Português',
};

/**
 * `Object.assign` sets DOM properties, not attributes, so callers pass `className` and
 * `textContent` but set `aria-*` through `setAttribute`. `testId` is taken out first because it
 * belongs in `dataset`. String children become text nodes.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { testId?: string } = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const { testId, ...rest } = props;
  const node = Object.assign(document.createElement(tag), rest);
  if (testId) node.dataset.testid = testId;
  node.append(...children);
  return node;
}

export class HostToolbar {
  private readonly root: HTMLElement;
  private readonly enterButton: HTMLButtonElement;
  /**
   * Filled by `text` and walked by `setLanguage`; a node given its text any other way keeps the
   * old language after a switch.
   */
  private readonly texts: Array<[HTMLElement, HostTextKey]> = [];
  private readonly language = element('select', { id: 'host-language' });
  private readonly location = element('input', { id: 'host-location', type: 'checkbox' });
  private readonly busFrom = element('select', { id: 'host-bus-from' });
  private readonly busTo = element('select', { id: 'host-bus-to' });
  /**
   * Kept so that a language switch can label the options anew without another fetch.
   */
  private places: HostPlace[] = [];
  private lang: string;

  constructor(lang: string, actions: ToolbarActions) {
    this.lang = lang;
    for (const key of HostLanguages) {
      this.language.append(element('option', { value: key, textContent: LanguageNames[key] }));
    }
    // Set after the options exist, because a select can't take a value that no option has. For the
    // same reason an unknown code leaves nothing selected.
    this.language.value = lang;
    this.language.addEventListener('change', () => actions.setLanguage(this.language.value));
    this.location.addEventListener('change', () => actions.setLocationOn(this.location.checked));

    const toggle = element('button', { type: 'button', className: 'host-toolbar-toggle' });
    toggle.setAttribute('aria-expanded', 'true');
    // `this.root` is assigned further down, which works because the handler reads it at the click.
    // `toggle` returns true when the class has just been added, hence the negation for
    // `aria-expanded`.
    toggle.addEventListener('click', () => {
      const collapsed = this.root.classList.toggle('is-collapsed');
      toggle.setAttribute('aria-expanded', String(!collapsed));
    });
    const findBus = element('button', { type: 'button', id: 'host-find-bus' });
    // The keys are read at the click, so options filled in later count. Before any places arrive
    // both are empty, and the host ignores keys it can't find.
    findBus.addEventListener('click', () =>
      actions.findBusRoute(this.busFrom.value, this.busTo.value),
    );

    this.root = element('aside', { className: 'host-toolbar', id: 'host-toolbar' }, [
      this.text(toggle, 'host'),
      element('div', { className: 'host-toolbar-body' }, [
        element('label', { className: 'host-field' }, [
          this.text(element('span'), 'language'),
          this.language,
        ]),
        element('label', { className: 'host-check' }, [
          this.location,
          this.text(element('span'), 'myLocation'),
        ]),
        element('div', { className: 'host-group' }, [
          this.text(element('div', { className: 'host-group-title' }), 'busRoute'),
          element('label', { className: 'host-field' }, [
            this.text(element('span'), 'from'),
            this.busFrom,
          ]),
          element('label', { className: 'host-field' }, [
            this.text(element('span'), 'to'),
            this.busTo,
          ]),
          this.text(findBus, 'findBusRoute'),
        ]),
        this.text(element('p', { className: 'host-hint' }), 'hint'),
      ]),
    ]);
    // An attribute is out of reach of `text`, so `setLanguage` has to renew this label itself.
    this.root.setAttribute('aria-label', hostText(lang, 'host'));
    this.enterButton = element('button', {
      type: 'button',
      className: 'host-enter-routing',
      id: 'host-enter-routing',
      hidden: true,
    });
    this.enterButton.addEventListener('click', () => actions.enterRouting());
    this.text(this.enterButton, 'enterRouting');
    document.body.append(this.root, this.enterButton);
    // On a phone, upright or on its side, the open toolbar would cover the panels.
    if (window.innerWidth < FoldBelow.width || window.innerHeight < FoldBelow.height) {
      // Measured once, at construction; a later resize or rotation doesn't fold the toolbar. A
      // window of 844 by 390 starts folded because of its height alone.
      this.root.classList.add('is-collapsed');
      toggle.setAttribute('aria-expanded', 'false');
    }
  }

  /**
   * Registers the node for language switches and returns it, so calls can sit inside the element
   * tree. Setting `textContent` replaces all children, so pass only nodes that hold nothing but
   * text. `this.lang` must be set before the first call.
   */
  private text<T extends HTMLElement>(node: T, key: HostTextKey): T {
    this.texts.push([node, key]);
    node.textContent = hostText(this.lang, key);
    return node;
  }

  setLanguage(lang: string): void {
    this.lang = lang;
    // Assigning `value` from code fires no `change` event, so this doesn't call the host's
    // `setLanguage` again.
    this.language.value = lang;
    for (const [node, key] of this.texts) node.textContent = hostText(lang, key);
    this.root.setAttribute('aria-label', hostText(lang, 'host'));
    // Must follow the assignment of `this.lang`, which `setPlaces` reads for the option labels.
    this.setPlaces(this.places);
  }

  setPlaces(places: HostPlace[]): void {
    this.places = places;
    for (const [select, fallback] of [
      [this.busFrom, 0],
      [this.busTo, 1],
    ] as const) {
      // Read before the options are replaced, which would lose the user's choice. On the first
      // fill the selects are empty and take places 0 and 1, so start and end differ; with a single
      // place the second stays unselected.
      const chosen = select.value || places[fallback]?.key || '';
      select.replaceChildren(
        ...places.map((place) =>
          element('option', {
            value: place.key,
            textContent: localized(place.label, this.lang) || place.key,
          }),
        ),
      );
      select.value = chosen;
    }
  }

  /** Shows the simulated location as on or off, when the host sets it itself. */
  setLocationOn(on: boolean): void {
    // This fires no `change` event either, so the host sets its own location separately.
    this.location.checked = on;
  }

  /**
   * The button shows only outside routing, as the way back in after the panels are dismissed.
   */
  setRouting(on: boolean): void {
    this.enterButton.hidden = on;
  }
}
