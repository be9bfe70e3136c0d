/*
 * Shows the received notifications in two places fed by the same notification controller: a
 * toolbar bell with an unread count, and a dialog that lists the records. Each row gets its title
 * and subtitle from text helpers that try one field of the record and then another. The dialog
 * takes one array of records per drawing and uses it for both the list and its row keys. Opening,
 * closing and clearing go out through callbacks; nothing here changes a record or the count.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, List, Portal } from 'react-native-paper';

import { onesignalNotificationController } from '../base/base';
import { type NotificationRecord, notificationIdOf, storedFormOf } from '../controller/notification_record';
import { isJsonObject } from '../helpers/json';
import { useEscapeKey } from '../platform/escape_key';
import { ReactiveView, RenderRegion } from '../reactive';
import { COLORS } from '../theme/theme';
import { ToolbarButton } from './toolbar_button';

/** A value's display text: a language map gives its "en" entry, else its first. */
export function _notificationText(value: unknown): string | null {
  let chosen = value;
  if (isJsonObject(chosen)) {
    const en = chosen.en;
    if (en !== undefined && en !== null) {
      chosen = en;
    } else {
      // Keys such as language codes keep their insertion order, so { de: 'Hallo', fr: 'Salut' }
      // gives 'Hallo'. An empty map has no first key and gives null.
      const first = Object.keys(chosen)[0];
      chosen = first === undefined ? null : chosen[first];
    }
  }
  // Null means "no text here" and lets the callers go on to their next field. An empty string is
  // not null and is returned as it is.
  if (chosen === undefined || chosen === null) return null;
  // Other values are shown as JSON: 42 becomes "42", and a nested object becomes its encoded form.
  return typeof chosen === 'string' ? chosen : JSON.stringify(chosen);
}

/**
 * Tries title, then headings, then a fixed word, so a row has a title even when the record has
 * neither field. With no title and headings of { en: 'Sale' } the result is 'Sale'.
 */
export function notificationTitle(record: NotificationRecord): string {
  return _notificationText(record.title) ?? _notificationText(record.headings) ?? 'Notification';
}

/** The subtitle, or null when there is none to show (an empty one included). */
export function notificationSubtitle(record: NotificationRecord): string | null {
  // contents is read only when body gives null; a body of '' ends the search and comes out as null
  // below.
  const text = _notificationText(record.body) ?? _notificationText(record.contents);
  return text === null || text === '' ? null : text;
}

const bellIcon = ({ color, size }: { color: string; size: number }) => (
  <MaterialIcons name="notifications-none" color={color} size={size} />
);

/** The toolbar bell, with the unread count over its top right corner. */
export function BellRegion({ onPress }: { onPress: () => void }): React.ReactNode {
  return (
    <RenderRegion name="bell">
      <ReactiveView
        builder={() => {
          // A count of 0 draws no badge. The badge lies over the button and takes no pointer
          // events, so a press on it still reaches the bell.
          const count = onesignalNotificationController().unreadCount.value;
          return (
            <View style={styles.bell}>
              <ToolbarButton icon="notifications-none" tooltip="Notifications" onPress={onPress} />
              {count > 0 ? (
                <View style={styles.badge} pointerEvents="none" accessibilityLabel={`${count} unread`}>
                  <Text style={styles.badgeText}>{String(count)}</Text>
                </View>
              ) : null}
            </View>
          );
        }}
      />
    </RenderRegion>
  );
}

function NotificationRow({ record }: { record: NotificationRecord }) {
  const subtitle = notificationSubtitle(record);
  return (
    <List.Item
      title={notificationTitle(record)}
      description={subtitle ?? undefined}
      left={(props) => <List.Icon {...props} icon={bellIcon} />}
    />
  );
}

/**
 * Row keys that stay with their record when new ones arrive at the top: the
 * id, else the stored form; a repeat of either gets a count.
 */
function rowKeys(records: readonly NotificationRecord[]): (record: NotificationRecord) => string {
  // Looked up by the record object itself, not by its content, so the returned function knows only
  // the objects in the array given here.
  const keys = new Map<NotificationRecord, string>();
  const seen = new Map<string, number>();
  records.forEach((record, index) => {
    const id = notificationIdOf(record);
    // The prefixes keep the three kinds of key apart: an id that reads like a stored form or a row
    // number cannot collide with one.
    let base = `id:${id}`;
    if (id === null) {
      try {
        base = `form:${storedFormOf(record)}`;
      } catch {
        // Too deep to encode: the next save drops it; until then its place will do.
        base = `row:${index}`;
      }
    }
    // List keys must be unique among siblings. Three records with the id "a" get "id:a", "id:a#1"
    // and "id:a#2".
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    keys.set(record, repeat === 0 ? base : `${base}#${repeat}`);
  });
  return (record) => keys.get(record) ?? '';
}
/**
 * Kept outside the dialog so that FlatList receives the same function at each drawing.
 */
const renderRow = ({ item }: { item: NotificationRecord }) => <NotificationRow record={item} />;

type DialogProps = { visible: boolean; onDismiss: () => void; onClearAll: () => void };

export function NotificationsDialog({ visible, onDismiss, onClearAll }: DialogProps): React.ReactNode {
  // Hooks must run on every render, so this is called even while the dialog is hidden, with
  // visible passed in as the switch.
  useEscapeKey(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>Notifications</Dialog.Title>
        <Dialog.Content>
          <ReactiveView
            builder={() => {
              const inbox = onesignalNotificationController().notifications;
              if (inbox.length === 0) return <Text style={styles.empty}>No notifications yet.</Text>;
              // The list and rowKeys must share this array: a record object that rowKeys has not
              // seen would get the empty key.
              const records = inbox.toArray();
              return (
                <FlatList
                  style={styles.list}
                  data={records}
                  keyExtractor={rowKeys(records)}
                  renderItem={renderRow}
                  ItemSeparatorComponent={Divider}
                  initialNumToRender={8}
                  windowSize={5}
                />
              );
            }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            icon={({ size, color }) => <MaterialIcons name="delete-outline" size={size} color={color} />}
            onPress={onClearAll}
          >
            Clear all
          </Button>
          <Button onPress={onDismiss}>Close</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The badge's radius is half its height of 18, so a single digit sits in a circle and a longer
 * count stretches it into a pill.
 */
const styles = StyleSheet.create({
  bell: { overflow: 'visible' },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.onAccent, fontSize: 10, fontWeight: '700', textAlign: 'center' },
  empty: { alignSelf: 'stretch' },
  list: { height: 320, alignSelf: 'stretch' },
});
