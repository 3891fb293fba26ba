// A click anywhere outside the search filter dropdowns closes every open one.
const CONTAINER = 'custom-select-container';

export function closeDropdownsOnOutsideClick(e: Event): void {
  const target = e.target;
  if (target instanceof Element && target.closest(`.${CONTAINER}`)) return;
  document.querySelectorAll(`.${CONTAINER}.dropdown-open`).forEach((el) => el.classList.remove('dropdown-open'));
}

export function installDropdownOutsideClick(): void {
  window.addEventListener('click', closeDropdownsOnOutsideClick);
}
