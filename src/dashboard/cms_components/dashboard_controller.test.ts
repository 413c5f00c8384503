// The dashboards' rules over the real ticket controller against the sandbox.
import { useSandbox } from '../../../test/sandbox_env';
import { TicketController } from '../../controllers/ticket_controller';
import { registry } from '../../core/registry';
import { departmentFilterForRow, groupTicketsByDepartment } from './dashboard_data';

const env = useSandbox();

/**
 * The three values must be stored before initializeController runs, because it reads the user type
 * from the store. The user id doubles as the name. The controller is returned only after
 * initialisation has finished, so tests can read its tickets straight away.
 */
async function signedIn(userId: string, userType: string): Promise<TicketController> {
  const store = env.fp.secureStore;
  await store.setItem('user_id', userId);
  await store.setItem('user_type', userType);
  await store.setItem('user_name', userId);
  const c = registry.put(TicketController, () => new TicketController(), { permanent: true });
  await c.initializeController();
  return c;
}

describe('"Departments Status" rows', () => {
  it('after a project and then "All Projects" every row filters by its own department', async () => {
    const c = await signedIn('admin01', 'Admin');
    // The project drop-down: a project, then "All Projects".
    c.update({ branchFilter: 'ZYQ003' });
    await c.selectBracnch('ZYQ003');
    // Clearing the project leaves the departments of ZYQ003 loaded, as the check further down
    // shows: SEC and CLN are not among them, yet their rows must still filter.
    c.update({ branchFilter: null });
    const keys = groupTicketsByDepartment(c.tickets, c.branchFilter).departmentKeys;
    // Each pass overwrites the previous department filter and reads the result at once, so the
    // order of rows does not matter. Sorting the Ids keeps the check independent of the list's own
    // order.
    const rows = keys.map((key) => {
      c.update({ departmentFilter: departmentFilterForRow(key, c.departments) });
      return [key, c.departmentFilter, c.filteredTickets.map((t) => t.Id).sort()];
    });
    expect(c.departments.map((d) => d.DeptID)).toEqual(['ELE', 'PLB', 'HRT', 'SOS']);
    // Keys come both with a name and as a bare code, and both forms must give the same tickets:
    // "ELE-Electrical" and "ELE" each filter by ELE.
    expect(rows).toEqual([
      ['ELE-Electrical', 'ELE', ['1001', '1006', '1011', '1016']],
      ['PLB-Plumbing', 'PLB', ['1002', '1007', '1015']],
      ['SEC-Security', 'SEC', ['1003', '1009']],
      ['SOS', 'SOS', ['1004', '1012', '1013']],
      ['CLN-Cleaning', 'CLN', ['1005', '1010']],
      ['ELE', 'ELE', ['1001', '1006', '1011', '1016']],
      ['PLB', 'PLB', ['1002', '1007', '1015']],
      ['HRT', 'HRT', ['1008', '1014', '1017']],
      ['SEC', 'SEC', ['1003', '1009']],
      ['CLN', 'CLN', ['1005', '1010']],
    ]);
  });
});

describe('the counts beside the list', () => {
  it('a user of another role counts the tickets listed for him', async () => {
    const c = await signedIn('manager01', 'Manager');
    expect(c.filteredTickets).toHaveLength(17);
    // The four status counts add up to 16 while the total is 17, so the total is not simply their
    // sum.
    expect([c.openCount, c.inProgressCount, c.doneCount, c.closedCount, c.totalCount]).toEqual([
      5, 5, 3, 3, 17,
    ]);
  });
});

describe('the role router’s wait', () => {
  it('the stored type counts as read once read, also when there is none, until sign-out', async () => {
    const c = registry.put(TicketController, () => new TicketController(), { permanent: true });
    expect(c.hasReadUserType).toBe(false);
    await c.initializeController();
    // An empty store still ends the wait: the flag turns true with an empty type, which keeps "not
    // read yet" apart from "nothing stored".
    expect([c.hasReadUserType, c.userType, c.isLoading]).toEqual([true, '', false]);
    c.clear();
    expect(c.hasReadUserType).toBe(false);
    // Written after clear, so the Client type can only come from the second initialisation on the
    // same controller.
    await env.fp.secureStore.setItem('user_type', 'Client');
    await env.fp.secureStore.setItem('user_id', '35202-1234567-1');
    await c.initializeController();
    expect([c.hasReadUserType, c.userType]).toEqual([true, 'Client']);
  });
});
