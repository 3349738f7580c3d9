/*
 * Pins how the sign-in records treat incomplete or loosely typed answers, and what a fresh
 * registration form holds. Some absent fields read as defaults, while an absent guest token stays
 * unset and fails on use.
 */
import { describe, expect, it } from 'vitest';
import { UnsetFieldError } from '@/generated/json/base/json_convert_runtime';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { TempUserEntity } from '@/generated/json/app/data/repository/account/temp_user_entity.g';
import { RegisterResponseEntity } from '@/generated/json/app/data/repository/account/register_response_entity.g';
import { PasswordConfigEntity } from '@/generated/json/app/data/repository/account/password_config_entity.g';
import { RegisterModel } from '@/app/data/repository/account/register_model';

describe('sign-in records', () => {
  it('a stored user reads an id the server sent as a number as its text', () => {
    // The id goes in as the number 10001 and comes out as text, so callers can rely on a string.
    expect(UserInfoEntity.fromJson({ userId: 10001 }).userId).toBe('10001');
  });

  it('a guest account without token reads, but using or writing the token fails', () => {
    const guest = TempUserEntity.fromJson({ userKey: 'guest-6f1c2d3e' });
    expect(guest.userKey).toBe('guest-6f1c2d3e');
    // $isSet asks about the field without reading it, so it can be checked first without the error
    // that the getter throws.
    expect(guest.$isSet('token')).toBe(false);
    expect(() => guest.token).toThrow(UnsetFieldError);
    // Writing fails too, so a guest record can't be written without its token.
    expect(() => guest.toJson()).toThrow(UnsetFieldError);
    expect(TempUserEntity.fromJson({ userKey: 'g', token: 'demo-token-1' }).toJson()).toMatchObject({ userKey: 'g', token: 'demo-token-1' });
  });

  it('an empty registration answer and password rule read with empty texts and zeros', () => {
    const registered = RegisterResponseEntity.fromJson({});
    expect([registered.userId, registered.voucherTId, registered.receiveOrNot]).toEqual(['', '', 0]);
    // Conversion also works the other way: the text '8' becomes the number 8.
    expect(PasswordConfigEntity.fromJson({ passwordLength: '8' }).toJson()).toMatchObject({ passwordFormat: '', passwordLength: 8, desc: '' });
  });

  it('a new registration form is empty and ticked', () => {
    // Spreading copies the form's own fields into a plain object, so a field added to the form
    // fails this test until it is listed here.
    expect({ ...new RegisterModel() }).toEqual({ email: '', code: '', password: '', agreed: true });
  });
});
