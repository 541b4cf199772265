// The screens a driver reaches only after the first one: one module, so the
// web build can load them together, later, as one piece.
export { AccountScreen } from '@/screens/Account/AccountScreen';
export { AssetAssignScreen } from '@/screens/AssetAssign/AssetAssignScreen';
export { HomeScreen } from '@/screens/Home/HomeScreen';
export { MessageScreen } from '@/screens/Message/MessageScreen';
export { RecoverPinScreen } from '@/screens/RecoverPin/RecoverPinScreen';
export { SettingsScreen } from '@/screens/Settings/SettingsScreen';
