/*
 * Shows a client's debts as a card: totals on top, then a tile per debt with its figures,
 * permitted actions and foldable payments. Rights and debt status are turned into a set of
 * handlers once per debt, and a null handler is what hides a button further down, so the tiles
 * make no permission checks of their own. Adding, editing, paying and writing off go through
 * sheets whose result is passed to done; deleting and reinstating ask for confirmation first and
 * then call the repository through run. The totals block is exported because the debts screen
 * shows it too.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppIcon } from '@/core/widgets/icons';
import { IconButton } from '@/core/widgets/icon-button';
import { ExpandMark } from '@/core/widgets/motion';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { Client } from '../data/clients-models';
import { useCrmRepository } from '../data/clients-queries';
import { DebtSummary } from '../data/crm-models';
import type { ClientDebt, ClientDebtPayment } from '../data/crm-records';
import { CardList } from './card-header';
import { ClientTextButton } from './client-clear-button';
import { joinLine } from './clients-texts';
import { DebtsCardTexts as T } from './crm-debt-texts';
import { crmMoney, debtStatusStyle } from './crm-styles';
import { CrmAmountTile } from './crm-widgets';
import { showDebtSheet } from './debt-sheet';
import { showPaymentSheet, showWriteOffSheet } from './payment-sheet';
import { useRunChange, useShowDone } from './use-section-change';

/**
 * Open here means money can still be collected: untouched or partly paid. Paid and written-off
 * debts fail the test, which withholds payment and write-off from them.
 */
const isOpen = (d: ClientDebt) => d.status === 'open' || d.status === 'partial';

/** The three totals of a set of debts, as the server summed them. */
export function DebtTotals({ summary, testID }: { summary: DebtSummary; testID: string }) {
  const palette = useAppPalette();
  // Each tile's test id extends the one passed in: "client.debts.totals" gives
  // "client.debts.totals.overdue".
  return (
    <View style={styles.tiles} testID={testID}>
      <CrmAmountTile
        label={T.outstanding}
        amount={summary.outstanding}
        tone={palette.warning}
        testID={`${testID}.outstanding`}
      />
      <CrmAmountTile
        label={T.overdue}
        amount={summary.overdue}
        tone={palette.danger}
        testID={`${testID}.overdue`}
      />
      <CrmAmountTile
        label={T.paid}
        amount={summary.paid}
        tone={palette.success}
        testID={`${testID}.paid`}
      />
    </View>
  );
}

/** The client's debts with their payments, totals and the money actions its rights allow. */
export function CrmDebtsCard({ client }: { client: Client }) {
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const crm = useCrmRepository();
  // Two ways to finish a change: run takes a repository call made by this card, done takes
  // whatever a sheet resolves with.
  const run = useRunChange(client.id);
  const done = useShowDone();
  // A client that comes without a summary shows the zero summary, so the totals and the header
  // count need no null checks.
  const summary = client.debtSummary ?? DebtSummary.zero;
  // Two separate rights: a user may manage debts without being able to delete them, or the
  // reverse.
  const { canManageDebts: manage, canDeleteDebts: remove } = client.permissions;

  // Asks first and reads shown.current only after the sheet has closed. The order matters, because
  // the card may have gone away while the question was open; reading it earlier would give a stale
  // answer. A refusal or dismissal stops here, and the callers then do nothing.
  const confirmed = async (options: Parameters<typeof showConfirmSheet>[1]) =>
    (await showConfirmSheet(sheets, options)) && shown.current;

  // Names the debt and the number of its payments in the question, since they are deleted along
  // with it.
  const deleteDebt = async (d: ClientDebt) => {
    const yes = await confirmed({
      title: T.deleteDebt,
      message: T.deleteDebtMessage(d.title, d.payments.length),
      confirmLabel: T.delete,
      danger: true,
      icon: 'delete-outline',
    });
    if (yes) await run(() => crm.deleteDebt(client.id, d.id));
  };

  const reinstate = async (d: ClientDebt) => {
    const yes = await confirmed({
      title: T.reinstate,
      message: T.reinstateMessage(d.title),
      confirmLabel: T.reinstate,
      icon: 'undo',
    });
    // The reply to reinstate is an object, so its message is taken out before it reaches run; the
    // delete calls hand over their result as it is.
    if (yes) await run(async () => (await crm.reinstate(client.id, d.id)).message);
  };

  // Needs the debt as well as the payment, because the repository addresses a payment by client,
  // debt and payment id together.
  const deletePayment = async (d: ClientDebt, p: ClientDebtPayment) => {
    const yes = await confirmed({
      title: T.deletePayment,
      message: T.deletePaymentMessage(p.amount),
      confirmLabel: T.delete,
      danger: true,
      icon: 'delete-outline',
    });
    if (yes) await run(() => crm.deletePayment(client.id, d.id, p.id));
  };

  // Decides the actions for one debt. For a user who may manage but not delete, a partly paid debt
  // gets pay, write-off and edit; a paid one gets edit alone; a written-off one gets reinstate and
  // edit. Deleting the debt or one of its payments depends on the delete right only, whatever the
  // status. The status tested is the stored one, not displayStatus, which serves for appearance.
  const actionsOf = (d: ClientDebt): DebtActions => ({
    pay: manage && isOpen(d) ? () => void showPaymentSheet(sheets, client.id, d).then(done) : null,
    writeOff:
      manage && isOpen(d) ? () => void showWriteOffSheet(sheets, client.id, d).then(done) : null,
    reinstate: manage && d.status === 'written_off' ? () => void reinstate(d) : null,
    edit: manage ? () => void showDebtSheet(sheets, client, d).then(done) : null,
    remove: remove ? () => void deleteDebt(d) : null,
    removePayment: remove ? (p) => void deletePayment(d, p) : null,
  });

  // The header count is the summary's number of outstanding debts, so it can be lower than the
  // number of tiles: the list also holds paid and written-off ones. Without the manage right
  // onAction is undefined. Missing debts are treated as an empty list and lead to the empty text.
  return (
    <CardList
      header={{
        icon: 'payments',
        title: T.title,
        count: summary.outstandingCount,
        actionLabel: T.add,
        onAction: manage ? () => void showDebtSheet(sheets, client).then(done) : undefined,
        testID: 'client.debts.add',
      }}
      intro={
        <>
          <DebtTotals summary={summary} testID="client.debts.totals" />
          {Client.isProspect(client) ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {T.prospectNote}
            </AppText>
          ) : null}
        </>
      }
      empty={T.empty}
      items={client.debts ?? []}
      keyOf={(d) => d.id}
      divideFirst
      renderRow={(d) => <DebtTile debt={d} actions={actionsOf(d)} />}
      testID="client.debts"
    />
  );
}

/**
 * Null means the action is not allowed or does not fit the debt's status; the tile then leaves its
 * button out rather than disabling it.
 */
type DebtActions = {
  pay: (() => void) | null;
  writeOff: (() => void) | null;
  reinstate: (() => void) | null;
  edit: (() => void) | null;
  remove: (() => void) | null;
  /**
   * Takes the payment as an argument because one debt can have several; the other handlers are
   * already bound to their debt.
   */
  removePayment: ((p: ClientDebtPayment) => void) | null;
};

function DebtTile({ debt, actions }: { debt: ClientDebt; actions: DebtActions }) {
  const palette = useAppPalette();
  // The icon and tone follow displayStatus, as the pill's label follows displayStatusLabel, so the
  // badge and the pill agree.
  const style = debtStatusStyle(palette, debt.displayStatus);
  // Absent parts are passed as null and joinLine drops them: a debt with no due date or reference
  // shows its issue day alone, with no stray separator. The # is added before Fmt.isolate, so the
  // sign and the reference are handed over as one piece.
  const meta = joinLine([
    T.issued(Fmt.dayShort(debt.issuedOn)),
    debt.dueDate ? T.due(Fmt.dayShort(debt.dueDate)) : null,
    debt.reference ? Fmt.isolate(T.reference(debt.reference)) : null,
  ]);
  // Picks the first handler that is not null, and is null when there is none, so no empty action
  // row takes up space. removePayment is left out since its button sits in the payments list, not
  // in this row. An action added to that row has to be added here too.
  const anyAction =
    actions.pay ?? actions.writeOff ?? actions.reinstate ?? actions.edit ?? actions.remove;
  return (
    <View style={styles.tile} testID={`debt.${debt.id}`}>
      <View style={styles.head}>
        <IconBadge icon={style.icon} tone={style.tone} size={36} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700}>
            {debt.title}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {meta}
          </AppText>
          {debt.writtenOffReason ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {T.writeOffReason(debt.writtenOffReason)}
            </AppText>
          ) : null}
        </View>
        <StatusPill label={debt.displayStatusLabel} tone={style.tone} small />
      </View>
      <View style={styles.figures}>
        <Figure label={T.amount} amount={debt.amount} color={palette.text} />
        <Figure label={T.paid} amount={debt.paidAmount} color={palette.success.fg} />
        <Figure
          label={T.remaining}
          amount={debt.remaining}
          color={debt.isOverdue ? palette.danger.fg : palette.text}
          testID={`debt.${debt.id}.remaining`}
        />
      </View>
      {anyAction ? (
        <View style={styles.actions}>
          {actions.pay ? (
            <AppButton
              label={T.pay}
              icon="add-card"
              variant="soft"
              expand={false}
              height={40}
              onPressed={actions.pay}
              testID={`debt.${debt.id}.pay`}
            />
          ) : null}
          {actions.writeOff ? (
            <ClientTextButton
              label={T.writeOff}
              icon="money-off"
              onPress={actions.writeOff}
              testID={`debt.${debt.id}.write-off`}
            />
          ) : null}
          {actions.reinstate ? (
            <ClientTextButton
              label={T.reinstate}
              icon="undo"
              onPress={actions.reinstate}
              testID={`debt.${debt.id}.reinstate`}
            />
          ) : null}
          {actions.edit ? (
            <ClientTextButton
              label={T.edit}
              icon="edit"
              onPress={actions.edit}
              testID={`debt.${debt.id}.edit`}
            />
          ) : null}
          {actions.remove ? (
            <ClientTextButton
              label={T.delete}
              icon="delete-outline"
              color={palette.danger.fg}
              onPress={actions.remove}
              testID={`debt.${debt.id}.delete`}
            />
          ) : null}
        </View>
      ) : null}
      {debt.payments.length > 0 ? <Payments debt={debt} onDelete={actions.removePayment} /> : null}
    </View>
  );
}

/**
 * A label over a number, sharing the row's width equally with its neighbours through flex. A long
 * amount shrinks to as little as half its font size before it would be cut, which keeps large sums
 * readable in a third of the row.
 */
function Figure({
  label,
  amount,
  color,
  testID,
}: {
  label: string;
  amount: number;
  color: string;
  testID?: string;
}) {
  const palette = useAppPalette();
  return (
    <View style={styles.grow}>
      <AppText variant="labelSmall" color={palette.muted} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
      <FitText
        variant="titleSmall"
        weight={800}
        color={color}
        minimumFontScale={0.5}
        testID={testID}
      >
        {Fmt.number(amount)}
      </FitText>
    </View>
  );
}

/** The payments of a debt, folded at first. */
function Payments({
  debt,
  onDelete,
}: {
  debt: ClientDebt;
  /**
   * Null hides the delete button on each payment, while the list itself stays readable.
   */
  onDelete: ((p: ClientDebtPayment) => void) | null;
}) {
  const palette = useAppPalette();
  // The fold belongs to this one debt, so opening its payments leaves other tiles as they were.
  // The tile renders this component only while there are payments; once the last is gone the state
  // goes with it, and a later payment starts folded.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.paymentsHead}
        testID={`debt.${debt.id}.payments`}
      >
        <AppText variant="labelLarge" color={palette.muted} style={styles.grow}>
          {T.payments(debt.payments.length)}
        </AppText>
        <ExpandMark expanded={open} color={palette.muted} />
      </Pressable>
      {open
        ? debt.payments.map((p) => (
            <View key={p.id} style={styles.payment} testID={`payment.${p.id}`}>
              <AppIcon name="check-circle-outline" size={20} color={palette.success.fg} />
              <View style={styles.grow}>
                <AppText variant="titleSmall" weight={700}>
                  {crmMoney(p.amount)}
                </AppText>
                <AppText variant="bodySmall" color={palette.muted}>
                  {joinLine([Fmt.dayShort(p.paidOn), p.methodLabel, p.reference, p.createdBy])}
                </AppText>
              </View>
              {onDelete ? (
                <IconButton
                  icon="delete-outline"
                  label={T.deletePayment}
                  iconSize={20}
                  onPress={() => onDelete(p)}
                />
              ) : null}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * grow is shared by the tile's head, the figures, the payments heading and the payment rows, so a
 * change to it moves all four.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tile: { gap: 10, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, gap: 2 },
  figures: { flexDirection: 'row', gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  paymentsHead: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  payment: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
});
