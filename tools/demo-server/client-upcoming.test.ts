/*
 * Checks, for an employee and a manager login, that each upcoming occasion listed without a gift
 * belongs to a client the account may edit and accepts a new gift.
 */
import { demoServerPerTest, type JsonMap } from './signed-in';

const { as } = demoServerPerTest();

describe('every coming occasion the list offers a gift on takes one', () => {
  it.each(['employee', 'manager'])('%s', async (login) => {
    const account = await as(login);
    const { occasions } = (await account.get('/clients/occasions/upcoming')) as {
      occasions: JsonMap[];
    };
    const open = occasions.filter((o) => o.gift === null);
    // With an empty list the loop below would check nothing and still pass.
    expect(open.length).toBeGreaterThan(0);
    for (const o of open) {
      const clientId = (o.client as JsonMap).id as number;
      const occasion = o.occasion as JsonMap;
      const { client } = (await account.get(`/clients/${clientId}`)) as { client: JsonMap };
      // A CRM account finds can_edit under permissions, a plain book on the client itself.
      const rights = (client.permissions as JsonMap | undefined) ?? client;
      expect({ clientId, canEdit: rights.can_edit }).toEqual({ clientId, canEdit: true });
      const res = await account.send(`/clients/${clientId}/gifts`, 'POST', {
        description: 'باقة ورد',
        client_occasion_id: occasion.id,
        occasion_date: o.date,
      });
      expect({ clientId, status: res.status }).toEqual({ clientId, status: 201 });
    }
  });
});
