/*
 * Checks how login, registration and user detail replies are read into records and written back.
 * Fixtures go through fromJson and toJson and must come out as they went in. Further tables cover
 * missing, ignored and wrongly typed keys, where a bad value must raise JsonFormatError instead of
 * being replaced quietly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonWritable } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { LoginModel, LoginModelData } from './LoginModel';
import { RegisterModel, RegisterModelData } from './RegisterModel';
import { UpdateUserModel, UpdateUserModelData } from './UpdateUserModel';
import login from './fixtures/LoginModel.json';
import register from './fixtures/RegisterModel.json';
import updateUser from './fixtures/UpdateUserModel.json';

describe('account records', () => {
  it.each<[string, (json: unknown) => JsonWritable, unknown]>([
    ['LoginModel', LoginModel.fromJson, login],
    ['RegisterModel', RegisterModel.fromJson, register],
    ['UpdateUserModel', UpdateUserModel.fromJson, updateUser],
  ])('%s writes back the reply it read, keys in order', (_name, read, reply) => {
    // Compares texts, not objects, because toEqual would accept keys in a different order.
    expect(JSON.stringify(read(reply).toJson())).toBe(JSON.stringify(reply));
  });

  // Each case wraps its read in a function, so a failure belongs to that case and not to building
  // the table. A missing role must stay undefined, distinct from the valid role 0.
  it.each<[string, () => unknown, unknown]>([
    ['a login role sent as the text 1 reads as 1', () => LoginModelData.fromJson({ FType: '1', UserIDType: '20' }).FType, 1],
    ['a login without "FType" has no role', () => LoginModelData.fromJson({ UserIDType: '20' }).FType, undefined],
    ['a login ignores the session token', () => LoginModel.fromJson({ ...login, Data: { ...login.Data, Token: 'abc' } }).toJson(), login],
    ['a registration without "FType" has no role', () => RegisterModelData.fromJson({}).FType, undefined],
    ['a registration with "FType" 0 reads 0', () => RegisterModelData.fromJson({ FType: 0 }).FType, 0],
    ['a registration ignores "UserIDType" and still writes it as null', () => RegisterModelData.fromJson({ UserIDType: '20' }).toJson().UserIDType, null],
    ['"TotalNumber" of the details reply is ignored and not written', () => Object.keys(UpdateUserModel.fromJson({ ...updateUser, TotalNumber: 0 }).toJson()), ['StatusCode', 'Info', 'Data']],
    ['"SelectGns": [] is an empty list', () => UpdateUserModelData.fromJson({ SelectGns: [] }).SelectGns, []],
    ['no "SelectGns" is none and is not written', () => 'SelectGns' in UpdateUserModelData.fromJson({}).toJson(), false],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it('keeps no password that the server sends back', () => {
    const reply = { ...register, Data: { ...register.Data, Password: 'hunter22' } };
    const record = RegisterModel.fromJson(reply);
    // JSON.stringify calls a method named toJSON, not toJson, so this walks the record's own
    // fields. It shows that the password was not even kept in memory, while the next check covers
    // the written form.
    expect(JSON.stringify(record)).not.toContain('hunter22');
    expect(record.toJson()).toEqual(register);
  });

  it.each<[string, () => unknown]>([
    ['a login role that is no whole number', () => LoginModelData.fromJson({ FType: '供应方' })],
    ['a login picture id that is a GUID', () => LoginModelData.fromJson({ PicID: '9c1d2e3f-0000-4a5b-8c7d-112233445566' })],
    ['a registration role that is a real', () => RegisterModelData.fromJson({ FType: 1.5 })],
    ['a login reply whose "Data" is the error text', () => LoginModel.fromJson({ StatusCode: 400, Data: '手机号或密码错误' })],
    ['a "SelectGns" id sent as a number', () => UpdateUserModelData.fromJson({ SelectGns: [{ gongnengID: 3 }] })],
  ])('fails to read %s', (_case, read) => {
    // Passes the function uncalled, so that expect can catch what it throws.
    expect(read).toThrow(JsonFormatError);
  });
});
