/*
 * Pins the exact paths that the listed endpoint builders return. Builders with several ids get a
 * different number for each, so swapped arguments show up: clientDebtPayment(1, 2, 3) must give
 * /clients/1/debts/2/payments/3.
 */
import { Endpoints } from './endpoints';

describe('Endpoints', () => {
  it.each([
    [Endpoints.attendanceRequest(7), '/attendance/requests/7'],
    [Endpoints.timeLeave(12), '/leaves/time-leaves/12'],
    [Endpoints.approve('vacation', 3), '/approvals/vacation/3/approve'],
    [Endpoints.reject('time_leave', 30), '/approvals/time_leave/30/reject'],
    [Endpoints.ticketReminder(5, 9), '/tickets/5/reminders/9'],
    [Endpoints.adminEmployeeLocationRequest(44), '/admin/employees/44/location-request'],
    [Endpoints.clientDebtPayment(1, 2, 3), '/clients/1/debts/2/payments/3'],
    [Endpoints.clientDebtWriteOff(1, 20), '/clients/1/debts/20/write-off'],
    [Endpoints.clientOccasion(100, 7), '/clients/100/occasions/7'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
