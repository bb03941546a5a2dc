/*
 * Shows the add-or-edit form for one server in a sheet and resolves with the stored profile. An
 * address arrives by typing, from the camera scanner or from a picture; saving normalises it and
 * probes it unless a check of that same address is already at hand. Typed text waits for a tap,
 * while a scanned or picked link goes through `applyLink` straight into `save`. Async steps can
 * outlive a render and even the sheet, so after an await they consult the `current` and `shown`
 * refs before going on.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { log } from '@/core/log/log';
import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { FormatError } from '@/core/utils/format-error';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppTextField, type TextInputHandle } from '@/core/widgets/fields';
import { Ltr } from '@/core/widgets/ltr';
import { showAppSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';

import type { ServersController } from '../application/servers-controller';
import type { ServerCheckResult, ServerProbe } from '../data/server-probe';
import { ServerProfile } from '../data/server-profile';
import { ServerUrl } from '../data/server-url';
import { EXAMPLE_SERVER_HOST } from '../data/servers-texts';
import { PhotoPickerError } from './qr-scanner-port';
import { readServerQrImage } from './read-server-qr-image';
import { ServerLock } from './server-lock';
import { checkResultText, ServerFormTexts as T } from './servers-ui-texts';
import { useServerQrScanner } from './use-server-qr-scanner';

export type ServerFormDeps = {
  readonly servers: ServersController;
  readonly probe: Pick<ServerProbe, 'check'>;
};

/** Adds a server, or edits `existing`; resolves to the stored profile, or undefined if dismissed. */
export function showServerFormSheet(
  host: SheetPresenter,
  deps: ServerFormDeps,
  existing: ServerProfile | null = null,
): Promise<ServerProfile | undefined> {
  return showAppSheet<ServerProfile>(host, {
    title: existing ? T.editTitle : T.addTitle,
    subtitle: T.subtitle,
    // The sheet's `close` doubles as `onSaved`: handing it the stored profile closes the sheet and
    // settles the promise returned here.
    builder: (close) => <ServerFormSheet deps={deps} existing={existing} onSaved={close} />,
  });
}

/** `showServerFormSheet` over the app's servers and probe. */
export function useServerFormSheet(): (
  existing?: ServerProfile | null,
) => Promise<ServerProfile | undefined> {
  const { session, probe } = useServices();
  const host = useSheetHost();
  const servers = session.servers;
  // The returned function keeps its identity while host, servers and probe do, so callers can list
  // it as a hook dependency. Calling it without an argument means adding.
  return useCallback(
    (existing = null) => showServerFormSheet(host, { servers, probe }, existing),
    [host, servers, probe],
  );
}

/** The normalised address, or the reason the text is refused. */
function parseAddress(text: string): { address: string } | { error: string } {
  try {
    return { address: ServerUrl.normalize(text) };
  } catch (error) {
    if (error instanceof FormatError) return { error: error.message };
    throw error;
  }
}

/**
 * Drops the reason for a refusal, for places that must stay quiet about half-typed text, such as
 * the live preview.
 */
function addressOf(text: string): string | null {
  const outcome = parseAddress(text);
  return 'address' in outcome ? outcome.address : null;
}

/**
 * `url` holds the normalised address that was probed, not the text as typed, so the result can be
 * matched with what the field normalises to later.
 */
type Check = { readonly result: ServerCheckResult; readonly url: string };

type ServerFormProps = {
  deps: ServerFormDeps;
  existing: ServerProfile | null;
  onSaved: (profile: ServerProfile) => void;
};

function ServerFormSheet({ deps, existing, onSaved }: ServerFormProps) {
  const palette = useAppPalette();
  const port = useServices().qrScanner;
  const { scanServerQr, scanner } = useServerQrScanner();
  const [url, setUrlText] = useState(existing?.baseUrl ?? '');
  const [name, setName] = useState(existing?.name ?? '');
  const [urlError, setUrlError] = useState<string | null>(null);
  const [lastCheck, setLastCheck] = useState<Check | null>(null);
  const [checking, setChecking] = useState(false);
  const [saving, setSaving] = useState(false);
  const [readingImage, setReadingImage] = useState(false);
  const [qrNotice, setQrNotice] = useState<string | null>(null);
  const nameInput = useRef<TextInputHandle>(null);
  // What async steps read after their awaits: the address as it is now, and whether the sheet is.
  const current = useRef(url);
  const shown = useShownRef();

  // The ref changes at once, the state with the next render. A `save` already under way still
  // holds the values of its own render, so only the ref can tell it about later typing. Change the
  // address through here, not through `setUrlText` alone.
  const setUrl = (text: string) => {
    current.current = text;
    setUrlText(text);
  };

  // A reported error hides the preview until the text is edited or replaced by a link.
  const normalized = urlError === null ? addressOf(url) : null;
  // A result counts only while the field still normalises to the address it was made for, so one
  // that arrives after an edit is not shown against the new address.
  const check = lastCheck !== null && lastCheck.url === normalized ? lastCheck : null;

  function normalize(text: string): string | null {
    const outcome = parseAddress(text);
    if ('address' in outcome) return outcome.address;
    setUrlError(outcome.error);
    return null;
  }

  // Returns the probe's result, or null when the text is refused or the sheet went away meanwhile.
  // An unsuccessful result is returned like a good one, so callers must look at `status`.
  async function runCheck(text: string): Promise<ServerCheckResult | null> {
    const address = normalize(text);
    if (address === null) return null;
    Keyboard.dismiss();
    setChecking(true);
    setLastCheck(null);
    try {
      const result = await deps.probe.check(address);
      if (!shown.current) return null;
      setLastCheck({ result, url: address });
      return result;
    } finally {
      if (shown.current) setChecking(false);
    }
  }

  // `known` is the check in force when the save began.
  async function save(text: string, known: Check | null): Promise<void> {
    const address = normalize(text);
    if (address === null) return;
    // A check of this same address is enough, whatever its outcome. With no check, the first tap
    // probes and a failure stops here, turning the button into `saveAnyway`; the second tap
    // arrives with that failed check as `known`, skips this block and stores.
    if (known === null || known.url !== address) {
      const result = await runCheck(text);
      if (result === null || result.status !== 'ok') return;
      // The address was edited while it was being checked: store nothing the user left.
      if (addressOf(current.current) !== address) return;
    }
    setSaving(true);
    try {
      const profile = existing
        ? await deps.servers.edit(existing.id, name, address)
        : await deps.servers.add(name, address);
      if (shown.current) onSaved(profile);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      if (!shown.current) return;
      setSaving(false);
      setUrlError(error.message);
    }
  }

  async function applyLink(address: string): Promise<void> {
    // An address held by another profile is refused and the form's fields stay as they were. The
    // profile being edited is excluded, so scanning its own address again goes through; when
    // adding, `existing?.id` is undefined and excludes nothing.
    const other = deps.servers.store
      .getState()
      .servers.find((p) => p.baseUrl === address && p.id !== existing?.id);
    if (other) {
      setQrNotice(T.alreadySaved(ServerProfile.displayName(other)));
      return;
    }
    // Must come before `save`, which after its probe compares `current` with the address and would
    // otherwise store nothing.
    setUrl(address);
    setUrlError(null);
    setQrNotice(null);
    setLastCheck(null);
    // A scanned server is checked and, when it answers, stored without another tap.
    await save(address, null);
  }

  async function scan(): Promise<void> {
    setQrNotice(null);
    const address = await scanServerQr();
    if (address !== null && shown.current) await applyLink(address);
  }

  async function pickImage(): Promise<void> {
    setReadingImage(true);
    setQrNotice(null);
    let address: string | null = null;
    let notice: string | null = null;
    try {
      address = await readServerQrImage(port);
    } catch (error) {
      // Both expected failures become a notice; anything else is rethrown and ends in the log call
      // of `start`.
      if (error instanceof FormatError) notice = error.message;
      else if (error instanceof PhotoPickerError) notice = T.photosUnavailable;
      else throw error;
    } finally {
      if (shown.current) setReadingImage(false);
    }
    if (!shown.current) return;
    // Set before `applyLink`, whose own `alreadySaved` notice would otherwise be wiped. After a
    // pick with neither address nor error this is null and shows nothing.
    setQrNotice(notice);
    if (address !== null) await applyLink(address);
  }

  // Taps start work that reports its own outcome; a fault outside it is only logged.
  const start = (work: () => Promise<void>) => {
    work().catch((error: unknown) => log('servers', 'server form failed: ', error));
  };

  // Holds back both link sources while a check, a save or a picture is in progress, since a new
  // link would replace the address under that work.
  const busy = checking || saving || readingImage;
  const failed = check !== null && check.result.status !== 'ok';

  return (
    <View style={styles.form} testID="server-form">
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            label={T.scan}
            icon="qr-code-scanner"
            variant="soft"
            height={50}
            onPressed={busy ? undefined : () => start(scan)}
            testID="server-form.scan"
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            label={T.picture}
            icon="image"
            variant="soft"
            height={50}
            loading={readingImage}
            onPressed={busy ? undefined : () => start(pickImage)}
            testID="server-form.picture"
          />
        </View>
      </View>
      {qrNotice !== null ? (
        <NoticeBox message={qrNotice} tone={palette.danger} icon="qr-code-2" />
      ) : null}
      <View style={styles.divider}>
        <View style={[styles.rule, { backgroundColor: palette.border }]} />
        <AppText variant="labelMedium" color={palette.faint}>
          {T.orType}
        </AppText>
        <View style={[styles.rule, { backgroundColor: palette.border }]} />
      </View>
      <AppTextField
        label={T.urlLabel}
        value={url}
        onChanged={(text) => {
          // Typing voids the reported error and the last result, because both belonged to the
          // previous text. Clearing the error is also what lets `normalized` be computed again.
          setUrl(text);
          setUrlError(null);
          setLastCheck(null);
        }}
        hint={EXAMPLE_SERVER_HOST}
        prefixIcon="link"
        keyboardType="url"
        textInputAction="next"
        onSubmitted={() => nameInput.current?.focus()}
        errorText={urlError}
        ltr
        testID="server-form.url"
      />
      {normalized !== null ? (
        <View style={styles.preview} testID="server-form.preview">
          <ServerLock secure={normalized.startsWith('https://')} />
          <Ltr variant="bodySmall" color={palette.muted} numberOfLines={1} style={styles.grow}>
            {`${normalized}/api/v1`}
          </Ltr>
        </View>
      ) : null}
      <AppTextField
        label={T.nameLabel}
        value={name}
        onChanged={setName}
        hint={T.nameHint}
        prefixIcon="label-outline"
        textInputAction="done"
        maxLength={40}
        optional
        inputRef={nameInput}
        testID="server-form.name"
      />
      {check !== null ? (
        <View testID="server-form.check">
          <NoticeBox
            title={failed ? T.checkFailed : T.checkOk}
            message={checkResultText(check.result)}
            tone={failed ? palette.danger : palette.success}
            icon={failed ? 'error-outline' : 'check-circle'}
          />
        </View>
      ) : null}
      {normalized !== null && !normalized.startsWith('https://') ? (
        <NoticeBox message={T.cleartext} tone={palette.warning} icon="shield" />
      ) : null}
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            label={T.test}
            icon="wifi-tethering"
            variant="soft"
            loading={checking}
            onPressed={
              saving
                ? undefined
                : () =>
                    start(async () => {
                      await runCheck(url);
                    })
            }
            testID="server-form.test"
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            label={failed ? T.saveAnyway : T.save}
            icon="check"
            loading={saving}
            onPressed={checking ? undefined : () => start(() => save(url, lastCheck))}
            testID="server-form.save"
          />
        </View>
      </View>
      {scanner}
    </View>
  );
}

/**
 * `preview` pulls itself up: the form's gap of 16 less 8 leaves 8 between the address field and
 * its preview.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -8 },
  grow: { flexShrink: 1 },
});
