/*
 * Pins the tone and icon chosen for CRM codes, the follow-up icons and the money text. The style
 * rows are computed while the table is built, using the light palette, and then compared as whole
 * objects.
 */
import { lightPalette as p } from '@/core/theme/app-palette';

import {
  activityIcon,
  clientTypeStyle,
  crmMoney,
  debtStatusStyle,
  giftStyle,
  occasionStyle,
  orderStatusStyle,
} from './crm-styles';

// Besides known codes, the rows cover the fallback: an empty code, a wrong case, and "toString",
// which would find an inherited member if the lookup used a plain object.
it.each([
  [orderStatusStyle(p, 'new'), p.warning, 'inventory-2'],
  [orderStatusStyle(p, ''), p.warning, 'inventory-2'],
  [orderStatusStyle(p, 'NEW'), p.warning, 'inventory-2'],
  [orderStatusStyle(p, 'done'), p.success, 'task-alt'],
  [debtStatusStyle(p, 'open'), p.warning, 'receipt-long'],
  [debtStatusStyle(p, 'overdue'), p.danger, 'warning-amber'],
  [debtStatusStyle(p, 'toString'), p.warning, 'receipt-long'],
  [giftStyle(p, 'sent'), p.success, 'local-shipping'],
  [giftStyle(p, 'delivered'), p.success, 'task-alt'],
  [giftStyle(p, 'lost'), p.neutral, 'redeem'],
  [occasionStyle(p, 'birthday'), p.amber, 'cake'],
  [occasionStyle(p, 'custom'), p.info, 'event'],
  [clientTypeStyle(p, 'agent'), p.success, 'storefront'],
  [clientTypeStyle(p, 'prospect'), p.warning, 'track-changes'],
  [clientTypeStyle(p, 'client'), p.info, 'person'],
  [clientTypeStyle(p, 'agent', { active: false }), p.neutral, 'pause-circle'],
])('style %#', (style, tone, icon) => {
  expect(style).toEqual({ tone, icon });
});

// "email" and the empty type have no entry, so both take the history icon.
it.each([
  ['money', 'payments'],
  ['visit', 'place'],
  ['email', 'history'],
  ['', 'history'],
])('follow-up type %p has the icon %p', (type, icon) => {
  expect(activityIcon(type)).toBe(icon);
});

// Grouping appears from the thousands, and a fraction keeps only the digits it has: 12.5 does not
// become 12.50.
it.each([
  [1500, '1,500 دينار'],
  [12.5, '12.5 دينار'],
])('%p dinars read %p', (amount, text) => {
  expect(crmMoney(amount)).toBe(text);
});
