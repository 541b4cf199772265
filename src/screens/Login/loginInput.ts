import type { LoginInputKey } from '@/core/settingKeys';

export type { LoginInputKey };

export type OnInputChange = (value: string | boolean, key: LoginInputKey) => void;
