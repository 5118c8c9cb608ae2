import { registerRootComponent } from 'expo';

import { App } from './src/main';
import { pushPlatform } from './src/platform/push';
import { firebaseMessagingBackgroundHandler } from './src/services/push-notification-service';

// Messages that arrive while the application is in the background start a JavaScript context
// without any view: their handler must be known before the root component is registered.
pushPlatform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

registerRootComponent(App);
