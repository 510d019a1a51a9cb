// Puts the app's page (body and style sheets, no scripts) into the test document.
import html from '../../www/index.html?raw';
import appCss from '../../www/app.css?raw';
import stepsCss from '../../www/steps.css?raw';

export function loadPage(): void {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, link').forEach((s) => s.remove());
  document.head.querySelectorAll('style[data-app]').forEach((s) => s.remove());
  for (const css of [appCss, stepsCss]) {
    const style = document.createElement('style');
    style.dataset.app = '';
    style.textContent = css;
    document.head.appendChild(style);
  }
  document.body.replaceChildren(...Array.from(doc.body.childNodes).map((n) => document.importNode(n, true)));
}

/** The page's declared class members, for checking the layout's class-wide values. */
export function classMembers(names: string[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const n of names) out[n] = Array.from(document.querySelectorAll(`.${n}`)).map((e) => e.id);
  return out;
}
