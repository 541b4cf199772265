import { settings_inputChanged, settings_update_notification } from '@/api/actions/settingsActions';
import type { AppDispatch } from '@/core/createAppStore';
import type { Services } from '@/core/services';
import type { PushHandlers } from '@/platform/push';
import { PUSH_CHANNEL } from './pushSetup';

/** Only Android's token is one the service can send to. */
const tokenTextFor = (os: string, token: string) => (os === 'android' ? token : '');

/**
 * The four handlers of one set-up. `sendToken` is the caller's choice: the
 * Settings switch uploads the token at once, the start only stores it.
 */
export function createPushHandlers(
  dispatch: AppDispatch,
  services: Services,
  sendToken: boolean,
): PushHandlers {
  const { log } = services;
  return {
    onRegister: (registration) => {
      log.info('TOKEN:');
      const token = tokenTextFor(services.os, registration.token);
      dispatch(settings_inputChanged(token, 'NOTIFICATIONID_CHANGE'));
      if (sendToken) void dispatch(settings_update_notification(token));
      void services.push.createChannel(PUSH_CHANNEL).then(
        (created) => log.info(`createChannel returned '${created}'`),
        (error: unknown) => log.error('createChannel failed', error),
      );
    },
    onNotification: (notification) => {
      log.info('NOTIFICATION:', notification);
      services.toast.show(`${notification.title} : ${notification.message}`, 'long');
    },
    onAction: (record) => {
      log.info('ACTION:', record.action);
      log.info('NOTIFICATION:', record);
    },
    onRegistrationError: (error) => {
      log.error(error.message, error);
    },
    onUnavailable: (reason) => {
      log.info(reason);
    },
  };
}
