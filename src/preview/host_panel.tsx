// The "Host" panel beside the phone: everything the Android host could do to
// the app, driven through the same simulated host and push SDK the app talks to.
import React, { useId, useState } from 'react';

import { VPN_STATUS, VPN_STATUS_CODES } from '../contract/vpn_contract';
import { reportActivity } from '../simulated_device/activity_log';
import { clearAppStorage, queueBackgroundNotification } from '../simulated_device/background_queue';
import { forgetSettings, saveField, savedField, saveSlowLoads, savedVpnReply, saveVpnReply } from './preview_settings';
import { simulatedHost, type VpnReplyMode } from '../simulated_device/simulated_host';
import { type SimulatedNotification, simulatedPush } from '../simulated_device/simulated_push';
import { simulatedWebView } from '../simulated_device/simulated_web_view';
import { TYPE_SCALE } from '../theme/theme';
import { HostLogSection } from './host_log';
import { Button, Field, Section } from './panel_controls';

/**
 * Taken from the host's own union, so a kind renamed or removed there fails to compile here.
 */
type ReplyKind = VpnReplyMode['kind'];

/**
 * The radio buttons appear in this order, and each kind is also its row's React key, so a kind may
 * be listed once only. The type checks that every entry is a valid kind, not that every kind has
 * an entry: a new one must be added by hand.
 */
const REPLY_CHOICES: { kind: ReplyKind; label: string }[] = [
  { kind: 'succeed', label: 'Succeed' },
  { kind: 'fail', label: 'Fail with a message' },
  { kind: 'failWithoutMessage', label: 'Fail without a message' },
  { kind: 'noHandler', label: 'No handler' },
  { kind: 'neverAnswer', label: 'Never answer' },
];

const DEFAULT_FAILURE = 'The VPN could not connect.';

/**
 * Only 'fail' carries the message. With 'noHandler' and the text 'Down' the result is just { kind:
 * 'noHandler' }; the text itself lives on in the kept field.
 */
function replyMode(kind: ReplyKind, message: string): VpnReplyMode {
  return kind === 'fail' ? { kind, message } : { kind };
}

const note = reportActivity;

/** A text field's value, kept across restarts until storage is reset. */
function useKeptField(name: string, initial: string): [string, (value: string) => void] {
  // The initializer function runs on the first render only. Because of ??, a field saved as an
  // empty string stays empty; the initial text fills in only for null or undefined.
  const [value, setValue] = useState(() => savedField(name) ?? initial);
  const change = (next: string) => {
    setValue(next);
    saveField(name, next);
  };
  return [value, change];
}

/**
 * Reloading the page drops everything held in memory, so the next start has only what was put in
 * storage.
 */
function restartApp(): void {
  window.location.reload();
}

function VpnReplySection() {
  // Read again on each render, but only the first render's value counts, as the starting state
  // below.
  const saved = savedVpnReply();
  const [replyKind, setReplyKind] = useState<ReplyKind>(saved.kind);
  // The text comes from the kept field first, then from a saved 'fail' reply, then from the
  // default.
  const [failure, setFailure] = useKeptField('failure', saved.kind === 'fail' ? saved.message : DEFAULT_FAILURE);

  // The message is a parameter because state set in the same event is not readable until the next
  // render: using `failure` here would send the text from before the last keystroke.
  const chooseReply = (kind: ReplyKind, message: string) => {
    setReplyKind(kind);
    const mode = replyMode(kind, message);
    simulatedHost.setVpnReply(mode);
    saveVpnReply(mode);
  };

  return (
    <Section title="VPN check reply">
      <div role="radiogroup" aria-label="VPN check reply">
        {REPLY_CHOICES.map((choice) => (
          <label key={choice.kind} style={styles.radio}>
            <input
              type="radio"
              name="vpn-reply"
              checked={replyKind === choice.kind}
              onChange={() => chooseReply(choice.kind, failure)}
            />{' '}
            {choice.label}
          </label>
        ))}
      </div>
      <Field
        label="Failure message"
        value={failure}
        onChange={(value) => {
          setFailure(value);
          // With 'Fail' chosen, each keystroke reaches the host at once. With another choice the
          // text is only kept, and goes out when 'Fail' is picked.
          if (replyKind === 'fail') chooseReply('fail', value);
        }}
      />
    </Section>
  );
}

/** Sends the form's status; says so when a real host must not send it now. */
function sendStatus(code: string): void {
  // This only adds a line to the log; the status is sent either way. The test comes before the
  // send, so it sees the check as it stood when the button was pressed.
  if (code === VPN_STATUS.CONNECTED && !simulatedHost.checkInFlight) {
    note(
      'CONNECTED with no check in flight: a host must not send it; the app starts no check on it, and Retry stays hidden until the next ERROR',
    );
  }
  simulatedHost.sendStatus(code);
}

/**
 * The status list only suggests codes, so any text can be sent, including codes the contract
 * lacks. An empty error message goes out as null, not as an empty string.
 */
function EventsSection() {
  const [statusCode, setStatusCode] = useKeptField('status-code', 'CONNECTING');
  const [errorCode, setErrorCode] = useKeptField('error-code', 'TUNNEL_LOST');
  const [errorMessage, setErrorMessage] = useKeptField('error-message', 'The tunnel dropped.');
  const codesId = useId();
  return (
    <Section title="Status and error events">
      <datalist id={codesId}>
        {VPN_STATUS_CODES.map((code) => (
          <option key={code} value={code} />
        ))}
      </datalist>
      <Field label="Status code" value={statusCode} onChange={setStatusCode} list={codesId} />
      <Button label="Send status" onPress={() => sendStatus(statusCode)} />
      <Field label="Error code" value={errorCode} onChange={setErrorCode} />
      <Field label="Error message" value={errorMessage} onChange={setErrorMessage} />
      <Button
        label="Send error event"
        onPress={() => simulatedHost.sendError(errorCode, errorMessage === '' ? null : errorMessage)}
      />
    </Section>
  );
}

function NotificationsSection() {
  const [title, setTitle] = useKeptField('title', 'Draw tonight');
  const [body, setBody] = useKeptField('body', 'The weekly draw starts at 8pm.');
  const [notificationId, setNotificationId] = useKeptField('notification-id', '');

  const fields = (): SimulatedNotification => {
    const id = notificationId.trim();
    // A blank id leaves the property out altogether: '  ' gives { title, body }, while ' 42 '
    // gives the id '42'.
    return id === '' ? { title, body } : { notificationId: id, title, body };
  };

  /** Hands the form's notification to the simulated SDK, which drops it before initialize. */
  const pushAction = (
    done: string,
    refused: string,
    send: (fields: SimulatedNotification) => SimulatedNotification,
  ) => {
    // A closed app hears nothing: a device would show it in the tray, and the inbox never sees it.
    if (simulatedHost.closed) {
      note(`${refused}: the app is closed`);
      return;
    }
    // Tested after `closed`, so an app that is closed and also uninitialized is logged as closed.
    if (!simulatedPush.initialized) {
      note(`${refused}: the push SDK is not initialized yet`);
      return;
    }
    // The id logged is that of the notification `send` returns, since the form's may be blank.
    // `send` is called as a plain function, so whatever is passed in must work without `this`.
    note(`${done} ${send(fields()).notificationId ?? ''}`);
  };

  return (
    <Section title="Notifications">
      <Field label="Title" value={title} onChange={setTitle} />
      <Field label="Body" value={body} onChange={setBody} />
      <Field label="Notification id (optional)" value={notificationId} onChange={setNotificationId} />
      <div style={styles.row}>
        <Button
          label="Deliver in foreground"
          onPress={() => pushAction('Delivered', 'Not delivered', simulatedPush.deliverForeground)}
        />
        <Button label="Open notification" onPress={() => pushAction('Opened', 'Not opened', simulatedPush.open)} />
        <Button
          label="Queue for next start"
          onPress={() => {
            // Skips the checks in pushAction: the queue is for the next start, so the state of the
            // running app does not matter.
            const length = queueBackgroundNotification({ ...fields() });
            note(`Queued for the next start (${length} waiting)`);
          }}
        />
      </div>
    </Section>
  );
}

function WebViewSection() {
  // A web view load takes a pending failure first and stops there, so with both buttons pressed
  // the failure hits the next load and the HTTP error waits for a later one.
  const [loadError, setLoadError] = useKeptField('load-error', 'net::ERR_CONNECTION_RESET');
  const [httpStatus, setHttpStatus] = useKeptField('http-status', '503');
  const [slowLoads, setSlowLoads] = useState(simulatedWebView.slowLoads);
  return (
    <Section title="Web view">
      <Field label="Load error text" value={loadError} onChange={setLoadError} />
      <Button label="Fail the next load" onPress={() => simulatedWebView.failNextLoad(loadError)} />
      <Field label="HTTP status" value={httpStatus} onChange={setHttpStatus} />
      <Button
        label="HTTP error on the next load"
        onPress={() => {
          // The field stays text until the button is pressed. An empty field becomes 0, 'abc' NaN
          // and '503.5' a fraction, and all three are refused; '503' passes.
          const status = Number(httpStatus);
          if (Number.isInteger(status) && status >= 400 && status <= 599) simulatedWebView.httpErrorOnNextLoad(status);
          else note(`Not an HTTP error status: "${httpStatus}" (use 400 to 599)`);
        }}
      />
      <div style={styles.row}>
        <Button label="Crash the renderer" onPress={() => simulatedWebView.crashRenderer()} />
      </div>
      <label style={styles.radio}>
        <input
          type="checkbox"
          checked={slowLoads}
          onChange={(event) => {
            setSlowLoads(event.target.checked);
            // A load reads this flag as it starts, so a slow load already under way keeps its
            // timed steps. The save on the next line carries the choice over a restart.
            simulatedWebView.setSlowLoads(event.target.checked);
            saveSlowLoads(event.target.checked);
          }}
        />{' '}
        Slow loads
      </label>
    </Section>
  );
}

function AppSection() {
  return (
    <Section title="App">
      <div style={styles.row}>
        <Button label="Restart app" onPress={restartApp} />
        <Button
          label="Reset storage and restart"
          onPress={() => {
            // Both stores must be emptied before the reload, because the restarted page starts
            // from whatever they still hold.
            clearAppStorage();
            forgetSettings();
            restartApp();
          }}
        />
      </div>
    </Section>
  );
}

/**
 * The sections share no props or state here; they meet only through the simulated device's modules
 * and the saved settings.
 */
export function HostPanel(): React.ReactNode {
  return (
    <aside aria-label="Host" style={styles.panel}>
      <h2 style={styles.title}>Host</h2>
      <p style={styles.hint}>Acts as the Android host would. Choices here stay until storage is reset.</p>
      <div style={styles.columns}>
        <VpnReplySection />
        <EventsSection />
        <NotificationsSection />
        <WebViewSection />
        <AppSection />
        <HostLogSection />
      </div>
    </aside>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has run.
 */
const styles = {
  // It fills the place the preview keeps for it, and scrolls inside itself when the window is short.
  panel: {
    width: '100%',
    maxHeight: '100%',
    alignSelf: 'flex-start',
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: 16,
    background: '#fff',
    color: '#202124',
    border: '1px solid #dadce0',
    borderRadius: 12,
    font: '14px system-ui, sans-serif',
  },
  title: { margin: '0 0 4px', fontSize: TYPE_SCALE.title },
  hint: { margin: '0 0 12px', color: '#5f6368' },
  // As many columns as the width holds; unbounded in height, so they balance and the panel scrolls.
  columns: { columnWidth: 260, columnGap: 24 },
  radio: { display: 'block', marginBottom: 4 },
  row: { display: 'flex', flexWrap: 'wrap', gap: 8 },
} satisfies Record<string, React.CSSProperties>;
