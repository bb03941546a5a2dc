/*
 * Checks the path texts that the route builders return, the encoding of the one text value among
 * them, and the argument types they accept.
 */
import { Routes } from './routes';

describe('Routes', () => {
  it.each<[string, string]>([
    [Routes.ticket(7), '/tickets/7'],
    [Routes.client(12), '/clients/12'],
    [Routes.document(3), '/documents/3'],
    [Routes.payslip(44), '/payroll/payslips/44'],
    [Routes.notification(9), '/notifications/9'],
    [Routes.adminNotification(5), '/admin/notifications/5'],
    [Routes.adminEmployee(21), '/admin/employees/21'],
    [Routes.adminEmployeeAttendance(21), '/admin/employees/21/attendance'],
    [Routes.leaveBalance(2), '/leaves/balance/2'],
    [Routes.crmAccounts('agent'), '/crm/accounts?type=agent'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('encodes the type so it stays one query value', () => {
    const path = Routes.crmAccounts('a&b c#d');
    expect(path).toBe('/crm/accounts?type=a%26b%20c%23d');
    // The base only lets `URL` parse a path without a host. Reading the value back shows that the
    // "&" opened no second key and the "#" started no fragment.
    expect(new URL(path, 'http://app').searchParams.get('type')).toBe('a&b c#d');
    expect([...new URL(path, 'http://app').searchParams.keys()]).toEqual(['type']);
  });

  it('takes ids as numbers only', () => {
    // @ts-expect-error an id is a number, not its text
    Routes.ticket('7');
    // @ts-expect-error an id is a number, not its text
    Routes.adminEmployeeAttendance('7');
    // @ts-expect-error the type is text
    Routes.crmAccounts(1);
    expect(Routes.ticket(0)).toBe('/tickets/0');
  });
});
