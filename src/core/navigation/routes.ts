/** Builders of the app paths that carry a value; fixed paths are written where they are used. */
export const Routes = {
  ticket: (id: number) => `/tickets/${id}`,
  client: (id: number) => `/clients/${id}`,
  document: (id: number) => `/documents/${id}`,
  payslip: (id: number) => `/payroll/payslips/${id}`,
  notification: (id: number) => `/notifications/${id}`,
  adminNotification: (id: number) => `/admin/notifications/${id}`,
  adminEmployee: (id: number) => `/admin/employees/${id}`,
  adminEmployeeAttendance: (id: number) => `/admin/employees/${id}/attendance`,
  leaveBalance: (id: number) => `/leaves/balance/${id}`,
  // Encoded: an "&", "#" or space in the type would otherwise cut or break the query.
  crmAccounts: (type: string) => `/crm/accounts?type=${encodeURIComponent(type)}`,
} as const;
