/** The "账号登陆" link under a code form: back to the login page alone. */
export function LoginLinkRow({ onTap }: { onTap: () => void }) {
  return (
    <div className="jy-account-links jy-account-links--end">
      <button type="button" className="jy-account-link" onClick={onTap}>
        账号登陆
      </button>
    </div>
  );
}
