import { ViewTextField } from '../../view/ViewTextField';
import { AccountRow } from './AccountRow';
import { ACCOUNT_TEXTS } from '../../model/TextLimits';

/** The phone row and the SMS code row with its code button, as the code forms share them. */
export function PhoneCodeRows({ codeText, onGetCode, onPhone, onCode }: { codeText: string; onGetCode: () => void; onPhone: (text: string) => void; onCode: (text: string) => void }) {
  return (
    <>
      <AccountRow icon="assets/ic_input_phone.png">
        <ViewTextField hint="请输入手机号" maxLength={ACCOUNT_TEXTS.FPhone.max} keyboardType="phone" textInputAction="done" onChanged={onPhone} onSubmitted={onPhone} />
      </AccountRow>
      <AccountRow icon="assets/ic_input_ver.png" codeText={codeText} onCode={onGetCode}>
        <ViewTextField hint="请输入验证码" keyboardType="number" textInputAction="done" onChanged={onCode} onSubmitted={onCode} />
      </AccountRow>
    </>
  );
}
