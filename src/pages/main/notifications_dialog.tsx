import React, { useRef } from 'react';
import { FlatList, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';
// The two list parts the rows use, not the whole List family.
import ListIcon from 'react-native-paper/lib/module/components/List/ListIcon';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';

import { onesignalNotificationController } from '../../base/base';
import type { NotificationRecord } from '../../controller/notification_record';
import { isJsonObject } from '../../helpers/json';
import { useEscapeKey } from '../../platform/escape_key';
import { scrollRegion, useModalFocus } from '../../platform/keyboard_focus';
import { ReactiveView, RenderRegion } from '../../reactive';
import { COLORS, TYPE_SCALE } from '../../theme/theme';
import { AppIcon } from '../shared/app_icon';
import { ToolbarButton } from '../shared/toolbar_button';

/** A value's display text: a language map gives its "en" entry, else its first. */
export function _notificationText(value: unknown): string | null {
  let chosen = value;
  if (isJsonObject(chosen)) {
    const en = chosen.en;
    if (en !== undefined && en !== null) {
      chosen = en;
    } else {
      const first = Object.keys(chosen)[0];
      chosen = first === undefined ? null : chosen[first];
    }
  }
  if (chosen === undefined || chosen === null) return null;
  return typeof chosen === 'string' ? chosen : JSON.stringify(chosen);
}

export function notificationTitle(record: NotificationRecord): string {
  return _notificationText(record.title) ?? _notificationText(record.headings) ?? 'Notification';
}

/** The subtitle, or null when there is none to show (an empty one included). */
export function notificationSubtitle(record: NotificationRecord): string | null {
  const text = _notificationText(record.body) ?? _notificationText(record.contents);
  return text === null || text === '' ? null : text;
}

const bellIcon = ({ color, size }: { color: string; size: number }) => (
  <AppIcon name="notifications-none" color={color} size={size} />
);

/** The toolbar bell, with the unread count over its top right corner. */
export function BellRegion({ onPress }: { onPress: () => void }): React.ReactNode {
  return (
    <RenderRegion name="bell">
      <ReactiveView
        builder={() => {
          const count = onesignalNotificationController().unreadCount.value;
          return (
            <View style={styles.bell}>
              <ToolbarButton icon="notifications-none" tooltip="Notifications" onPress={onPress} />
              {count > 0 ? (
                // A graphic with the count as its name: a plain box may not carry a name for a screen reader.
                <View style={styles.badge} pointerEvents="none" role="img" accessibilityLabel={`${count} unread`}>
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
    <ListItem
      title={notificationTitle(record)}
      description={subtitle ?? undefined}
      left={(props) => <ListIcon {...props} icon={bellIcon} />}
    />
  );
}

// Row keys, worked out only for the rows the list draws. A record is one
// object for as long as it is in the inbox, so its key stays with it when new
// ones arrive at the top; twins (same id or same content) are two objects.
const rowKeys = new WeakMap<NotificationRecord, string>();
let lastRowKey = 0;
function rowKeyOf(record: NotificationRecord): string {
  let key = rowKeys.get(record);
  if (key === undefined) {
    lastRowKey += 1;
    key = String(lastRowKey);
    rowKeys.set(record, key);
  }
  return key;
}
const renderRow = ({ item }: { item: NotificationRecord }) => <NotificationRow record={item} />;

type DialogProps = { visible: boolean; onDismiss: () => void; onClearAll: () => void };

const TITLE_ID = 'notifications-dialog-title';

/**
 * The dialog's contents, named by its title. Paper mounts them a frame after
 * `visible` turns true, so focus is taken here, once they exist.
 */
function DialogBody({
  visible,
  style,
  children,
}: {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const body = useRef<View>(null);
  useModalFocus(visible, body);
  return (
    // Paper gives its first child the top margin.
    <View ref={body} style={style} role="dialog" aria-modal aria-labelledby={TITLE_ID}>
      {children}
    </View>
  );
}

export function NotificationsDialog({ visible, onDismiss, onClearAll }: DialogProps): React.ReactNode {
  useEscapeKey(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <DialogBody visible={visible}>
          <Dialog.Title nativeID={TITLE_ID}>Notifications</Dialog.Title>
          <Dialog.Content>
            <ReactiveView
              builder={() => {
                const inbox = onesignalNotificationController().notifications;
                if (inbox.length === 0) return <Text style={styles.empty}>No notifications yet.</Text>;
                const records = inbox.toArray();
                return (
                  <FlatList
                    {...scrollRegion('Notification list')}
                    style={styles.list}
                    data={records}
                    keyExtractor={rowKeyOf}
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
              icon={({ size, color }) => <AppIcon name="delete-outline" size={size} color={color} />}
              onPress={onClearAll}
            >
              Clear all
            </Button>
            <Button onPress={onDismiss}>Close</Button>
          </Dialog.Actions>
        </DialogBody>
      </Dialog>
    </Portal>
  );
}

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
    // Drawn after the bell and over it, on every platform.
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.onAccent, fontSize: TYPE_SCALE.badge, fontWeight: '700', textAlign: 'center' },
  empty: { alignSelf: 'stretch' },
  list: { height: 320, alignSelf: 'stretch' },
});
