// Not a React hook, in spite of its name.
import { useSandbox as sandboxEnv } from '../../test/sandbox_env';
import { TicketRepository } from './ticket_repo';

const env = sandboxEnv();

describe('TicketRepository.getTicket', () => {
  it('gives the ticket of the envelope, sending the complaint-management headers', async () => {
    const ticket = await new TicketRepository().getTicket('1002');
    expect(ticket).toMatchObject({
      Id: '1002',
      Status: 'In Progress',
      AssignedToUserId: 'staff01',
    });
    const [call] = await env.client.calls('GetTicket');
    expect(call.headers['x-api-key']).toBe('sandbox-cms-key');
    expect(call.headers['content-type']).toBe('application/json');
  });

  it('gives none for an id the service does not know', async () => {
    await expect(new TicketRepository().getTicket('9999')).resolves.toBeNull();
  });

  it('sends the id as one encoded path segment', async () => {
    await expect(new TicketRepository().getTicket('../GetTicket/1001')).resolves.toBeNull();
    const [call] = await env.client.calls('GetTicket');
    expect(call.url).toBe('/api/CMS/GetTicket/..%2FGetTicket%2F1001');
  });

  it.each<[string, { status?: number; body: string }, 'none' | 'fails']>([
    ['a JSON list', { body: '[{"Id":"1"}]' }, 'none'],
    [
      'an envelope with a null obj',
      { body: '{"StatusCode":"500","Message":"x","obj":null}' },
      'fails',
    ],
    ['obj of text', { body: '{"StatusCode":"200","obj":"1001"}' }, 'fails'],
    ['HTTP 500', { status: 500, body: '{}' }, 'fails'],
    ['a body that is not JSON', { body: '<html>' }, 'fails'],
  ])('%s: %s', async (_name, answer, outcome) => {
    await env.client.fault({ operation: 'GetTicket', ...answer });
    const result = new TicketRepository().getTicket('1001');
    if (outcome === 'none') await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow();
  });

  it('fails with the status text of the HTTP code', async () => {
    await env.client.fault({ operation: 'GetTicket', status: 503, body: '{}' });
    await expect(new TicketRepository().getTicket('1001')).rejects.toThrow(
      'Oops! Something went wrong. Try again in a moment.',
    );
  });
});
