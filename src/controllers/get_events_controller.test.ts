/*
 * Exercises the gallery controller against the sandbox: the tile lists, the lookups by id, sharing
 * through the registry, and the alert on failure. A helper builds a controller and awaits its
 * fetch, while the registry case lets registration start the request. The failure cases load good
 * lists first, then inject a faulty answer and fetch again, so they can show that the old lists
 * survive and exactly one alert appears.
 */
import { useSandbox } from '../../test/sandbox_env';
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { EventsResponse } from '../models/get_events_model';
import { EventsController, uniqueByEventId } from './get_events_controller';

const env = useSandbox();

/**
 * The status is unknown so that a case can send the number 200 as well as text. The fixed Message
 * is what the alert shows when the status is some other text.
 */
function answer(obj: unknown, status: unknown = '200'): string {
  return JSON.stringify({ StatusCode: status, Message: 'Company not active', obj });
}

/**
 * Awaits the fetch directly, because onInit discards its promise and would leave nothing to wait
 * for.
 */
async function fetched(): Promise<EventsController> {
  const c = new EventsController();
  await c.fetchEventsData();
  return c;
}

describe('the galleries', () => {
  it('keep one tile per event id, the first picture and name of each, in answer order', async () => {
    const c = await fetched();
    expect(c.isLoading).toBe(false);
    expect(c.events.map((e) => [e.eventid, e.imagePath])).toEqual([
      ['EVT-2403', '/Uploads/Events/evt-2403-flag-hoisting.png'],
      ['EVT-2404', '/Uploads/Events/evt-2404-balloting.png'],
      ['EVT-2501', '/Uploads/Events/evt-2501-festival.png'],
    ]);
    expect(c.developmentProgress.map((d) => d.eventid)).toEqual([
      'DP-0101',
      'DP-0102',
      'DP-0201',
      'DP-0301',
    ]);
    // The detail pages read the held answer: every picture of an id, in answer order.
    const before = (await env.client.calls('GetCompanyInfo')).length;
    // Entries 101, 102 and 104 share one id: a single tile above, three pictures here.
    expect(c.getEventsByEventId('EVT-2403').map((e) => e.id)).toEqual([101, 102, 104]);
    expect(c.getDevelopmentByEventId('DP-0102').map((e) => e.id)).toEqual([203, 206]);
    expect(c.getEventsByEventId('none')).toEqual([]);
    expect((await env.client.calls('GetCompanyInfo')).length).toBe(before);
    const [req] = await env.client.calls('GetCompanyInfo');
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('compare ids as exact text, the empty id included', () => {
    const list = [
      { eventid: '', n: 1 },
      { eventid: 'a', n: 2 },
      { eventid: '', n: 3 },
      { eventid: 'A', n: 4 },
      { eventid: 'a', n: 5 },
    ];
    // Entry 3 repeats the empty id of entry 1, and 5 repeats the 'a' of 2, so both drop out. 'A'
    // differs in case and stays.
    expect(uniqueByEventId(list).map((e) => e.n)).toEqual([1, 2, 4]);
  });

  it('register once: a second page reuses the controller and its answer', async () => {
    const first = registry.put(EventsController, () => new EventsController());
    const second = registry.put(EventsController, () => new EventsController());
    expect(second).toBe(first);
    // The fetch started by registration cannot be awaited here, so a pause gives any second
    // request time to show up in the count.
    await new Promise((r) => setTimeout(r, 200));
    expect((await env.client.calls('GetCompanyInfo')).length).toBe(1);
  });
});

describe('a failing fetch', () => {
  it.each([
    ['a status other than "200"', { body: answer({ events: [] }, '400') }, 'Company not active'],
    ['the number 200', { body: answer({ events: [] }, 200) }, '"StatusCode" is not text'],
    ['HTTP 500', { status: 500, body: 'down' }, 'Exception: Failed to fetch events data: down'],
    [
      'an id that is not an integer',
      { body: answer({ events: [{ id: '7' }] }) },
      '"id" is not an integer',
    ],
    [
      'a name that is not text',
      { body: answer({ events: [{ event_name: 3 }] }) },
      '"event_name" is not text',
    ],
    ['events that are not a list', { body: answer({ events: {} }) }, '"events" is not a list'],
    ['an obj that is not an object', { body: answer([]) }, '"obj" is not an object'],
    ['a body that is not JSON', { body: '<html>' }, 'Unexpected answer from the server'],
  ])('%s shows the alert and keeps the lists', async (_name, fault, text) => {
    const c = await fetched();
    const held = c.events;
    messages.clear();
    await env.client.fault({ operation: 'GetCompanyInfo', ...fault });
    await c.fetchEventsData();
    // toBe compares the reference, so even an equal but newly built list would fail.
    expect(c.events).toBe(held);
    expect(c.isLoading).toBe(false);
    expect(messages.items).toEqual([
      expect.objectContaining({ kind: 'top', title: 'Alert', icon: 'warning', message: text }),
    ]);
  });

  it('reads missing keys as their defaults', () => {
    const r = EventsResponse.fromJson({ obj: { events: [{}] } });
    // A missing status reads as empty text, which the controller treats as a failure because it is
    // not '200'.
    expect(r.statusCode).toBe('');
    expect(r.obj.developmentProgress).toEqual([]);
    expect(r.obj.events[0]).toMatchObject({ id: 0, imagePath: '', eventName: '', eventid: '' });
    expect(EventsResponse.fromJson({}).obj.events).toEqual([]);
  });
});
