export interface PlatformInfo {
  isIOS(): boolean;
  isAndroid(): boolean;
  isWeb(): boolean;
}
