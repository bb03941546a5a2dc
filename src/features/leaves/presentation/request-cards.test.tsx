/*
 * Renders one rejected, unpaid time leave and checks the order of its texts on the card.
 */
import { render, screen } from '@testing-library/react-native';

import { TimeLeave } from '../data/leaves-models';
import { TimeLeaveCard } from './request-cards';

it('puts the unpaid mark of a time leave after its reason and its rejection notice', async () => {
  const leave = TimeLeave.fromJson({
    id: 7,
    date: '2030-03-10',
    status: 'rejected',
    from_time: '10:00',
    to_time: '11:00',
    is_paid: false,
    reason: 'مراجعة طبية',
    rejection_reason: 'ضغط عمل',
    can_cancel: false,
  });
  await render(<TimeLeaveCard request={leave} busy={false} onCancel={() => undefined} />);
  // Matches come back in tree order, which is what the test compares; the anchors demand the whole
  // text, so a longer one containing these words does not count.
  const texts = screen.getAllByText(/^(مراجعة طبية|ضغط عمل|غير مدفوع)$/);
  expect(texts.map((t) => t.props.children as string)).toEqual([
    'مراجعة طبية',
    'ضغط عمل',
    'غير مدفوع',
  ]);
});
