import { ACCOUNT_TEXTS } from '../../model/TextLimits';
import { ViewTextField } from '../../view/ViewTextField';
import { AccountRow } from './AccountRow';

/** The optional invitation code row of the registration and phone binding forms, as long as the server keeps. */
export function InvitationCodeRow({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <AccountRow icon="assets/ic_input_invitation_code.png">
      <ViewTextField hint="输入邀请码（没有邀请码可忽略）" maxLength={ACCOUNT_TEXTS.yaoqing.max} textInputAction="done" onChanged={onChanged} onSubmitted={onChanged} />
    </AccountRow>
  );
}
