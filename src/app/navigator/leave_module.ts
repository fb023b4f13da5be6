import { debugPrint } from '../../base/vl_base_log_utils';
import { hostPlatform } from '../../platform/bridge_runtime';
import { SystemNavigator } from '../../platform/platform_channel';
import { HvHostBridge } from '../core/hv_host_bridge';

/**
 * Leaves the module's screen: on Android the platform closes it, on iOS the host is
 * asked with "closeFlutterPage".
 */
export function leaveModule(): void {
  if (hostPlatform() === 'android') {
    debugPrint('leave module: android, SystemNavigator.pop');
    SystemNavigator.pop();
  } else {
    debugPrint('leave module: ios, closeFlutterPage');
    HvHostBridge.getInstance().closeModulePage();
  }
}
