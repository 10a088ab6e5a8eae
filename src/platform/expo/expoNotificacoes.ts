// The parts of expo-notifications the adapters use, each from its own module: the package's index
// loads every module it has, about 20 KB of the phone's bytecode. Jest maps this file to the
// index, which the adapters' tests mock.
export { getExpoPushTokenAsync } from "expo-notifications/build/getExpoPushTokenAsync";
export { getPresentedNotificationsAsync } from "expo-notifications/build/getPresentedNotificationsAsync";
export { dismissAllNotificationsAsync } from "expo-notifications/build/dismissAllNotificationsAsync";
export { dismissNotificationAsync } from "expo-notifications/build/dismissNotificationAsync";
export { getNotificationChannelAsync } from "expo-notifications/build/getNotificationChannelAsync";
export { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";
export { getAllScheduledNotificationsAsync } from "expo-notifications/build/getAllScheduledNotificationsAsync";
export { scheduleNotificationAsync } from "expo-notifications/build/scheduleNotificationAsync";
export { cancelScheduledNotificationAsync } from "expo-notifications/build/cancelScheduledNotificationAsync";
export { cancelAllScheduledNotificationsAsync } from "expo-notifications/build/cancelAllScheduledNotificationsAsync";
export { setNotificationCategoryAsync } from "expo-notifications/build/setNotificationCategoryAsync";
export { registerTaskAsync } from "expo-notifications/build/registerTaskAsync";
export { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
export {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from "expo-notifications/build/NotificationsEmitter";
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from "expo-notifications/build/NotificationPermissions";
export { IosAuthorizationStatus } from "expo-notifications/build/NotificationPermissions.types";
export {
  AndroidNotificationPriority,
  PermissionStatus,
  SchedulableTriggerInputTypes,
} from "expo-notifications/build/Notifications.types";
export {
  AndroidImportance,
  AndroidNotificationVisibility,
} from "expo-notifications/build/NotificationChannelManager.types";
export type {
  DailyTriggerInput,
  DateTriggerInput,
  NotificationBehavior,
  NotificationChannel,
  NotificationContentInput,
  NotificationPermissionsStatus,
  TimeIntervalTriggerInput,
} from "expo-notifications";
