import './loadingOverlay.css';
import type { PageEntry } from './router/context';

// The loading overlay: a plain element of ours over the whole app, built at its first show and
// taken out of the document while hidden. Its mask takes every tap; its box shows a spinner
// and the title, if any. It knows the page that asked for it, when a page did.

interface Overlay {
  element: HTMLElement;
  title: HTMLElement;
}

let overlay: Overlay | null = null;

function build(): Overlay {
  const element = document.createElement('div');
  element.className = 'fw-loading';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-busy', 'true');
  const box = document.createElement('div');
  box.className = 'fw-loading__box';
  const spinner = document.createElement('span');
  spinner.className = 'fw-loading__spinner';
  const title = document.createElement('span');
  title.className = 'fw-loading__title';
  box.append(spinner, title);
  element.append(box);
  return { element, title };
}

export function showLoadingOverlay(title: string, page: PageEntry | undefined): void {
  overlay ??= build();
  const { element } = overlay;
  overlay.title.textContent = title;
  overlay.title.hidden = title === '';
  if (page) element.dataset.page = String(page.id);
  else delete element.dataset.page;
  if (!element.isConnected) document.body.append(element);
}

export function hideLoadingOverlay(): void {
  overlay?.element.remove();
}

export function isLoadingOverlayShown(): boolean {
  return overlay?.element.isConnected ?? false;
}
