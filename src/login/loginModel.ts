/*
 * Names the record types of three account answers, derived from the contract so they follow its
 * declarations.
 */
import { accountContract } from '@/contract/account';
import type { RecordOf } from '@/utils/http/httpRequest';

export type LoginCodeModel = RecordOf<(typeof accountContract)['100003']>;

export type LoginModel = RecordOf<(typeof accountContract)['100000']>;

export type UpdateAppModel = RecordOf<(typeof accountContract)['100020']>;
