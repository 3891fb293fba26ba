// The listeners of the statistics and overview controls: type tabs, period arrows, the period and member
// menus (open one at a time, closed by any other tap) and the period choice. The operations they start are
// the statistics' own, looked up by their page-wide names when the tap comes.
import { formatISODateLocal } from '../../../modules/utils.ts';
import { state, type StatsPeriodType } from '../../shell/state.ts';
import { openModal } from '../../ui/modal-manager.ts';

/**
 * Menu items carry their choice as a plain attribute string, so this list is the runtime check
 * that makes the cast to StatsPeriodType sound.
 */
const STATS_PERIOD_TYPES: readonly StatsPeriodType[] = ['weekly', 'monthly', 'annually', 'period'];

/**
 * Member menus are hidden through their inline display, the other two by losing their class, so
 * whatever opens a member menu has to set display again.
 */
function closeStatsMenus(): void {
  document.getElementById('stats-period-dropdown-menu')?.classList.remove('active');
  document.getElementById('stats-family-dropdown-menu')?.classList.remove('active');
  document.querySelectorAll<HTMLElement>('.member-dropdown-menu').forEach((menu) => {
    menu.style.display = 'none';
  });
}

function setInputValue(id: string, value: string): void {
  const input = document.getElementById(id) as HTMLInputElement | null;
  if (input) input.value = value;
}

/** 'period' asks for the custom range, starting from the range shown now; the others switch at once. */
export function chooseStatsPeriod(value: string | null): void {
  // Returns before any state changes: until the custom range is saved, the statistics keep their
  // present period type and date.
  if (value === 'period') {
    const range = window.getStatsDateRange();
    setInputValue('custom-period-start', formatISODateLocal(range.start));
    setInputValue('custom-period-end', formatISODateLocal(range.end));
    openModal('custom-period-modal');
    return;
  }
  // An item without data-value gives null, which ends here like any unknown value, with no redraw.
  if (!STATS_PERIOD_TYPES.includes(value as StatsPeriodType)) return;
  state.expandedStatsCategories.clear();
  state.statsPeriodType = value as StatsPeriodType;
  // Moves back to today: someone who had stepped to an earlier month and picks 'weekly' gets the
  // current week.
  state.statsDate = new Date();
  window.renderStatsTab();
}

function bindMenus(): void {
  const periodMenu = document.getElementById('stats-period-dropdown-menu')!;
  document.getElementById('stats-period-dropdown-btn')!.addEventListener('click', (e) => {
    // Without this the same click would bubble to the document listener, which would close the
    // menu just opened. It also keeps that listener from closing the other menu, hence the
    // explicit removal next.
    e.stopPropagation();
    document.getElementById('stats-family-dropdown-menu')?.classList.remove('active');
    periodMenu.classList.toggle('active');
  });
  const familyButton = document.getElementById('stats-family-dropdown-btn');
  const familyMenu = document.getElementById('stats-family-dropdown-menu');
  if (familyButton && familyMenu) {
    familyButton.addEventListener('click', (e) => {
      e.stopPropagation();
      periodMenu.classList.remove('active');
      familyMenu.classList.toggle('active');
    });
  }
  // Taps on the period items bubble up to here, so making a choice also closes the menu.
  document.addEventListener('click', closeStatsMenus);
  document.querySelectorAll<HTMLElement>('.stats-dropdown-item').forEach((item) => {
    item.addEventListener('click', () => chooseStatsPeriod(item.getAttribute('data-value')));
  });
}

function bindOverviewYear(): void {
  document.getElementById('overview-year-title')?.addEventListener('click', () => {
    const currentYear = new Date().getFullYear();
    // An unset year counts as the current one. With 2023 shown in 2025 the tap sets 2025 and
    // redraws; with 2025 or nothing set it does nothing.
    if ((state.overviewYear || currentYear) === currentYear) return;
    state.overviewYear = currentYear;
    window.renderAccountsTab();
  });
}

/**
 * Must run only once: with two listeners on a menu button, one tap would toggle the menu open and
 * shut again.
 */
export function bindStatsControls(): void {
  document.getElementById('stats-tab-expense')!.addEventListener('click', () => window.toggleStatsType('expense'));
  document.getElementById('stats-tab-income')!.addEventListener('click', () => window.toggleStatsType('income'));
  document.getElementById('stats-period-prev')!.addEventListener('click', () => window.adjustStatsPeriod(-1));
  document.getElementById('stats-period-next')!.addEventListener('click', () => window.adjustStatsPeriod(1));
  bindMenus();
  bindOverviewYear();
  document.querySelector('#custom-period-modal .modal-content')?.addEventListener('click', (e) => e.stopPropagation());
  document.getElementById('custom-period-save')?.addEventListener('click', () => window.handleCustomPeriodSave?.());
}
