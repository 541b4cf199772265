/** The login fields' keys as the input setter knows them. */
export type LoginInputKey = 'COMPANY_ID' | 'USERNAME' | 'PIN' | 'REMEMBER_ME';

export type OnInputChange = (value: string | boolean, key: LoginInputKey) => void;
