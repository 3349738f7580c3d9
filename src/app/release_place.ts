/**
 * Where the shopper stood when they chose to reload the page for the next release: the pages over
 * the main screen, which the reloaded page opens again once its main screen stands. Only a page
 * opened with plain arguments (ids, texts, numbers, flags) can be opened again from stored text; one
 * opened with records or callbacks (a checkout with its lines, whose cart keeps them) ends the list,
 * and so does one opened for another page's answer: what stood above it needed it.
 */
import { when } from 'mobx';
import { nav, type RouteEntry } from '@/toolkit/navigation';
import { nextRelease } from '@/toolkit/device/next_release';
import { Routes } from '@/app/routes/app_routes';
import { logger } from '@/toolkit/log';

const log = logger('ReleasePlace');

interface KeptPage {
  name: string;
  arguments?: unknown;
}

/** A value stored text gives back as it was: no record of a class, no function, no other object. */
function isPlain(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlain);
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === Object.prototype || proto === null) && Object.values(value).every(isPlain);
}

/** The pages over the main screen that can be opened again, bottom first. */
function placeOf(stack: readonly RouteEntry[]): KeptPage[] {
  const pages = stack.filter((e) => e.kind === 'page' && e.name !== Routes.guide && e.name !== Routes.main);
  const kept: KeptPage[] = [];
  for (const page of pages) {
    if (page.partOf !== null || !isPlain(page.arguments)) break;
    kept.push(page.arguments === undefined ? { name: page.name } : { name: page.name, arguments: page.arguments });
  }
  return kept;
}

function keptPages(place: unknown): KeptPage[] {
  if (!Array.isArray(place)) return [];
  return place.filter((p): p is KeptPage => typeof p === 'object' && p !== null && typeof (p as KeptPage).name === 'string');
}

/**
 * Keeps the shopper's place for a reload for the next release, and opens the place the reload that
 * brought this page kept, once the main screen stands (a page the route table no longer has is left
 * out). The pages open one after another, each once the one beneath stands: two of one route (a
 * product page opened from another) would otherwise be one push of the same tap, and the second
 * dropped.
 */
export function keepPlaceThroughReleases(): void {
  nextRelease.keepPlace(() => placeOf(nav.stack));
  const pages = keptPages(nextRelease.takePlace()).filter((p) => nav.has(p.name));
  if (pages.length === 0) return;
  void when(() => nav.currentRoute === Routes.main).then(async () => {
    log.info(`opening again where the reload for the next release left: ${pages.map((p) => p.name).join(', ')}`);
    for (const page of pages) {
      const below = nav.topPage()?.id;
      void nav.toNamed(page.name, { arguments: page.arguments, preventDuplicates: false });
      await nav.settled();
      // Not opened (its chunk failed and the shopper gave up): what stood above it needed it.
      const opened = nav.topPage();
      if (opened?.id === below || opened?.name !== page.name) return;
    }
  });
}
