// The one picker sheet of the preferences and the security subscreen: rebuilt from the stored value at
// each opening; a tap writes the choice through its setter and closes the sheet.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { changeFontSizeSetting, changeThemeSetting } from './theme-apply.ts';
import { themeLabel } from './settings-labels.ts';
import {
  AUTO_LOCK_OPTIONS,
  FONT_SIZE_OPTIONS,
  monthEndDay,
  PICKER_TITLES,
  THEME_CARDS,
  WEEK_START_OPTIONS,
  type Label,
  type PickerOption,
} from './picker-options.ts';

const PICKER = 'settings-picker-modal';
/**
 * The language is read at each call, so a sheet rebuilt after a language change has its labels in
 * the new one.
 */
const say = (label: Label): string => (state.lang === 'en' ? label.en : label.el);

/**
 * Text goes in through textContent, so it is never parsed as markup. Without a text the element
 * stays empty for the caller to fill.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Hidden from screen readers, since the icon only repeats what the text or the selection shows.
 */
function icon(name: string): HTMLElement {
  const el = element('i', `fa-solid ${name} settings-picker-icon`);
  el.setAttribute('aria-hidden', 'true');
  return el;
}

/**
 * The choice runs before the sheet closes, so if `choose` throws, closeModal is not reached and
 * the sheet stays open. The class marks the selection only once, at build time; nothing moves it
 * later, because a tap closes the sheet.
 */
function choiceButton(value: string, selected: boolean, choose: (value: string) => void): HTMLButtonElement {
  const button = element('button', selected ? 'settings-picker-option selected' : 'settings-picker-option');
  button.type = 'button';
  button.dataset.value = value;
  button.addEventListener('click', () => {
    choose(value);
    closeModal(PICKER);
  });
  return button;
}

function themeCards(list: HTMLElement): void {
  list.classList.add('theme-picker-grid');
  const current = readKey('app_theme') || 'dark';
  for (const card of THEME_CARDS) {
    // changeThemeSetting stores and applies the theme but does not refresh the settings rows,
    // unlike changeFontSizeSetting, so the refresh is done here.
    const button = choiceButton(card.id, card.id === current, (id) => {
      changeThemeSetting(id);
      window.updateUI();
      window.updateSettingsDisplay();
    });
    button.classList.add('theme-picker-card');
    const swatches = element('span', 'theme-swatches');
    for (const colour of card.swatches) {
      const swatch = element('span', 'theme-swatch');
      swatch.style.background = colour;
      swatches.append(swatch);
    }
    button.append(swatches, element('span', 'settings-picker-title-text', themeLabel(card.id)), element('span', 'settings-picker-subtitle', say(card.description)));
    if (card.id === current) button.append(icon('fa-circle-check'));
    list.append(button);
  }
}

/**
 * The sentence is cut into three pieces so that the two day numbers can be bold elements between
 * them. The banner shows the stored start and is not redrawn on a tap.
 */
function monthBanner(start: number): HTMLElement {
  const banner = element('div', 'month-start-banner');
  const text = element('span', 'month-start-banner-text');
  const [before, middle, after] =
    state.lang === 'en'
      ? ['Budget month runs from ', 'th to ', 'th of next month.']
      : ['Ο οικονομικός μήνας θα υπολογίζεται από τις ', ' έως τις ', ' του επόμενου μήνα.'];
  text.append(before, element('strong', '', String(start)), middle, element('strong', '', String(monthEndDay(start))), after);
  banner.append(icon('fa-calendar-days'), text);
  return banner;
}

function monthDays(list: HTMLElement): void {
  const stored = readKey('app_month_start') || '1';
  const start = parseInt(stored, 10);
  // parseInt reads leading digits and gives NaN for text without them, which falls back to 1. The
  // buttons below compare the whole stored text instead: with "5x" the banner says 5 but no day is
  // marked.
  list.append(monthBanner(Number.isFinite(start) ? start : 1));
  const grid = element('div', 'month-start-grid');
  // Stops at 28, the last day that every month has, so the chosen start exists in February too.
  for (let day = 1; day <= 28; day++) {
    const button = choiceButton(String(day), String(day) === stored, (value) => window.changeMonthStartSetting(value));
    button.classList.add('month-start-day');
    button.textContent = String(day);
    grid.append(button);
  }
  list.append(grid);
}

/**
 * The options are compared with the stored text exactly. A stored value that matches none leaves
 * the list without a marked choice, and nothing is written until a tap.
 */
function optionCards(list: HTMLElement, options: PickerOption[], current: string, choose: (value: string) => void): void {
  for (const option of options) {
    const button = choiceButton(option.value, option.value === current, choose);
    const text = element('span', 'settings-picker-text');
    text.append(element('span', 'settings-picker-title-text', say(option.title)), element('span', 'settings-picker-subtitle', say(option.subtitle)));
    // Options without a sample size, or with 0, get no sample line.
    if (option.sampleSize) {
      const sample = element('span', 'settings-picker-sample', say({ el: 'Δείγμα κειμένου', en: 'Sample text' }));
      sample.style.fontSize = `${option.sampleSize}px`;
      text.append(sample);
    }
    button.append(icon(option.icon), text);
    if (option.value === current) button.append(icon('fa-check'));
    list.append(button);
  }
}

/** Builds the list for the type; false for a type no picker serves. */
function buildPicker(type: string, list: HTMLElement): boolean {
  // The fallbacks for an empty setting ('1', 'disabled', 'normal') must match those in
  // updateSettingsDisplay, or the sheet would mark another choice than the row shows.
  switch (type) {
    case 'month-start':
      monthDays(list);
      return true;
    case 'week-start':
      // The arrow looks the setter up on window at the tap, so it need not exist yet when the list
      // is built.
      optionCards(list, WEEK_START_OPTIONS, readKey('app_week_start') || '1', (value) => window.changeWeekStartSetting(value));
      return true;
    case 'auto-lock':
      optionCards(list, AUTO_LOCK_OPTIONS, readKey('settings_auto_lock_delay') || 'disabled', (value) => window.changeAutoLockSetting(value));
      return true;
    case 'font-size':
      optionCards(list, FONT_SIZE_OPTIONS, readKey('app_font_size') || 'normal', changeFontSizeSetting);
      return true;
    default:
      return false;
  }
}

/**
 * A type without an entry, such as 'font-size', has the attribute removed, so it does not keep the
 * colour of the picker opened before it.
 */
const PICKER_COLOURS: Record<string, string> = { 'month-start': 'emerald', 'week-start': 'emerald', 'auto-lock': 'red' };

/**
 * Currency goes to its own modal and never touches this sheet. The others share one title and one
 * list element, filled before openModal so that the sheet appears complete.
 */
export function openSettingsPicker(type: string): void {
  if (type === 'currency') {
    window.openCurrencyPickerModal({ target: 'settings' });
    return;
  }
  const title = document.getElementById('settings-picker-title');
  const list = document.getElementById('settings-picker-list');
  if (!title || !list) return;
  // Old buttons go first, since one list serves each type. Resetting className also drops the
  // 'theme-picker-grid' class that themeCards adds, which would otherwise lay out the next picker
  // as theme cards.
  list.replaceChildren();
  list.className = 'settings-picker-list';
  const heading = Object.hasOwn(PICKER_TITLES, type) ? say(PICKER_TITLES[type]) : '';
  if (type === 'theme') {
    title.textContent = heading;
    themeCards(list);
    openModal(PICKER);
    return;
  }
  const sheet = document.getElementById(PICKER);
  const colour = Object.hasOwn(PICKER_COLOURS, type) ? PICKER_COLOURS[type] : undefined;
  if (colour) sheet?.setAttribute('data-theme', colour);
  else sheet?.removeAttribute('data-theme');
  // An unknown type, the empty string included, ends here with the sheet unopened.
  if (!buildPicker(type, list)) return;
  title.textContent = heading;
  openModal(PICKER);
}
