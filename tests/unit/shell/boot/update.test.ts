/*
 * Exercises the update and purge head scripts against fake workers, caches, storage and fetch. An
 * update run asks the host for its build number, compares it with BUILD_NUMBER and, for a higher
 * one, clears workers and caches and replaces the address; otherwise it goes on to register the
 * worker at page load. Outcomes are read from the counters in workers and from the stubbed
 * location methods. Storage has to be stubbed before a script runs, because the stored times and
 * marks decide whether it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_NUMBER } from '../../../../public/app/shell/build-number.ts';
import { stubStorage } from '../../storage-stub.ts';
import { runHeadScript } from './head-script.ts';
import { installFakeWorkers, removeFakeWorkers, type FakeWorkers } from './workers.ts';

const NOW = 1_700_000_000_000;

let workers: FakeWorkers;
let replace: ReturnType<typeof vi.spyOn>;
/**
 * What the host answers: an object becomes the JSON body, an Error makes the request fail. The
 * fetch fake reads it at call time, so a case can change it after the setup.
 */
let served: { version?: unknown } | Error;
let fetchMock: ReturnType<typeof vi.fn>;

/** Runs the update script and lets its check finish. */
async function runCheck(): Promise<void> {
  await runHeadScript('update');
  // Advancing by zero moves no time but lets the pending promises settle; without it the
  // assertions would run before the reply was handled.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  workers = installFakeWorkers();
  // With replace stubbed the page stays where it is, so one case can run the script several times
  // and count the reloads.
  replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
  served = { version: BUILD_NUMBER };
  fetchMock = vi.fn(async () => {
    if (served instanceof Error) throw served;
    return new Response(JSON.stringify(served), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  removeFakeWorkers();
  delete window.LumetraNative;
  vi.useRealTimers();
});

describe('the web update check', () => {
  it.each([
    ['the same build', BUILD_NUMBER],
    ['a lower build', BUILD_NUMBER - 1],
    ['no build number', undefined],
    ['a build number that is no number', 'next'],
  ])('leaves the page alone when the host serves %s', async (_name, version) => {
    stubStorage();
    served = { version };
    await runCheck();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(workers.unregistered).toBe(0);
  });

  it('asks for the live file past every cache', async () => {
    stubStorage();
    await runCheck();
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // The time and the build in the query make the address differ from one check to the next, on
    // top of the no-store request.
    expect(address).toBe(`version.json?_=${NOW}&build=${BUILD_NUMBER}`);
    expect(init.cache).toBe('no-store');
    expect(init.headers).toMatchObject({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });
  });

  it.each([
    ['a number', BUILD_NUMBER + 1],
    ['numeric text', String(BUILD_NUMBER + 1)],
  ])('removes the workers and caches and reloads once with the _r marker for a build one higher, as %s', async (_name, version) => {
    stubStorage();
    served = { version };
    await runCheck();
    // The fakes hold two registrations and two caches, and both of each must be gone.
    expect(workers.unregistered).toBe(2);
    expect(workers.deletedCaches).toEqual(['orvanta-v1587-1', 'orvanta-v1588-2']);
    expect(replace).toHaveBeenCalledTimes(1);
    // Everything from the question mark on is cut off, so markers of earlier reloads do not pile
    // up in the address.
    expect(replace).toHaveBeenCalledWith(`${window.location.href.split('?')[0]}?_r=${NOW}`);
    // The mark holds the build the reload is meant to reach, not the one that is running.
    expect(localStorage.getItem('_lm_last_reload_build')).toBe(String(BUILD_NUMBER + 1));
  });

  it('reloads a page that keeps being served the old build no sooner than 30 seconds later', async () => {
    stubStorage();
    served = { version: BUILD_NUMBER + 1 };
    await runCheck();
    // At 29,999 ms the check is skipped before it makes a request, so the fetch count stays at 1
    // along with the reload count. At exactly 30,000 ms it runs again, and the mark already stored
    // for that build does not prevent the second reload.
    vi.setSystemTime(NOW + 29_999);
    await runCheck();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    vi.setSystemTime(NOW + 30_000);
    await runCheck();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(replace).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its own build', BUILD_NUMBER, null],
    ['another build', BUILD_NUMBER + 1, String(BUILD_NUMBER + 1)],
  ])('removes the reload mark of %s only', async (_name, build, left) => {
    // A check one second ago falls within the 30-second cooldown, so no request is made and only
    // the handling of the mark is seen. A mark equal to the running build has reached its goal and
    // goes; one for another build stays.
    stubStorage({ _lm_last_reload_build: String(build), _lm_last_update_check: String(NOW - 1000) });
    await runCheck();
    expect(localStorage.getItem('_lm_last_reload_build')).toBe(left);
  });

  it.each([
    ['a network failure', new Error('offline')],
    ['a reply that is not OK', null],
  ])('ends silently on %s', async (_name, failure) => {
    stubStorage();
    if (failure) served = failure;
    else fetchMock.mockResolvedValueOnce(new Response('gone', { status: 503 }));
    await runCheck();
    expect(replace).not.toHaveBeenCalled();
    // The time is stored even though the check failed, so a failing host is also asked at most
    // once per cooldown.
    expect(localStorage.getItem('_lm_last_update_check')).toBe(String(NOW));
  });

  it('makes no request inside the native shell', async () => {
    stubStorage();
    window.LumetraNative = { isNativePlatform: () => true };
    served = { version: BUILD_NUMBER + 1 };
    await runCheck();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(localStorage.getItem('_lm_last_update_check')).toBeNull();
  });
});

describe('the page side of the worker', () => {
  /** Runs the update script, with the check held back by its cooldown unless asked, and fires the load event. */
  async function runRegistration(check = false): Promise<void> {
    // A last check at NOW is zero milliseconds old and blocks the request; empty storage lets it
    // through.
    stubStorage(check ? {} : { _lm_last_update_check: String(NOW) });
    const onLoad: EventListener[] = [];
    // The original is bound before the spy replaces it, otherwise passing other events on would
    // call the spy again without end.
    const add = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      // Load listeners are kept aside rather than attached, so this run can fire its own by hand
      // after the check has finished.
      if (type === 'load') onLoad.push(listener as EventListener);
      else add(type, listener, options);
    });
    await runCheck();
    for (const listener of onLoad) listener(new Event('load'));
    // Gives the promise from register time to settle, so the update listener is in place before a
    // case installs a new worker.
    await vi.advanceTimersByTimeAsync(0);
  }

  it("reloads a controlled page with _sw, _new and, on the first change of controller only, _ctrl", async () => {
    // The setup has already installed fakes without a controller. They are swapped before the
    // script runs, and workers must point at the new ones because the counters belong to each set.
    removeFakeWorkers();
    workers = installFakeWorkers({ controller: true });
    await runRegistration();
    workers.installNewWorker();
    // The fake goes through both installed and activated, yet the message may be posted only once.
    expect(workers.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(replace).toHaveBeenLastCalledWith(expect.stringMatching(/\?_sw=\d+$/));
    workers.listeners.get('message')!({ data: { type: 'NEW_VERSION_AVAILABLE' } });
    workers.listeners.get('message')!({ data: { type: 'OTHER' } });
    // One reload came from the new worker and one from the version message; the message of type
    // OTHER adds none.
    expect(replace).toHaveBeenCalledTimes(2);
    expect(replace).toHaveBeenLastCalledWith(expect.stringMatching(/\?_new=\d+$/));
    workers.listeners.get('controllerchange')!({});
    workers.listeners.get('controllerchange')!({});
    // The second controller change must not add a fourth reload.
    expect(replace).toHaveBeenCalledTimes(3);
    expect(replace).toHaveBeenLastCalledWith(expect.stringMatching(/\?_ctrl=\d+$/));
  });

  it('lets the first worker of a page that loaded without one take control without a reload', async () => {
    removeFakeWorkers();
    // With empty set there is neither a registration nor a controller, as on a first visit.
    workers = installFakeWorkers({ empty: true });
    await runRegistration();
    workers.installNewWorker();
    workers.listeners.get('message')!({ data: { type: 'NEW_VERSION_AVAILABLE' } });
    workers.listeners.get('controllerchange')!({});
    // The new worker is still told to take over at once; only the reloads are left out, for all
    // three triggers.
    expect(workers.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['registers the worker once the check finds no newer build', BUILD_NUMBER, 1],
    ['registers none while the check reloads for a newer build', BUILD_NUMBER + 1, 0],
  ])('%s', async (_name, version, registrations) => {
    served = { version };
    await runRegistration(true);
    expect(workers.registrations).toBe(registrations);
  });
});

describe('the one-time purge', () => {
  it('clears the workers and caches and reloads once per device', async () => {
    stubStorage();
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    await runHeadScript('purge');
    await vi.advanceTimersByTimeAsync(0);
    expect(workers.unregistered).toBe(2);
    expect(workers.deletedCaches).toHaveLength(2);
    // This stored mark is what makes the second run below do nothing: the counts stay at one
    // reload and two removed workers.
    expect(localStorage.getItem('cacheBusted_v423')).toBe('true');
    expect(reload).toHaveBeenCalledTimes(1);

    await runHeadScript('purge');
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(workers.unregistered).toBe(2);
  });

  it('only marks a device that has no worker and no cache to clear', async () => {
    removeFakeWorkers();
    workers = installFakeWorkers({ empty: true });
    stubStorage();
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    await runHeadScript('purge');
    await vi.advanceTimersByTimeAsync(0);
    // The mark is written even when nothing was cleared, so later starts can skip the purge.
    expect(localStorage.getItem('cacheBusted_v423')).toBe('true');
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not reload where the storage refuses the mark, which would reload on every start', async () => {
    stubStorage({}, () => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    await runHeadScript('purge');
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
  });
});
