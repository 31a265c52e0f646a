/*
 * Returns a fragment, so logo and heading become direct children of the element in which the
 * caller places them.
 */
import { assetUrl } from '../../base/Assets';
import './AccountForm.css';

/** The logo over the form's heading. */
export function AccountHeading({ title }: { title: string }) {
  return (
    <>
      <img className="jy-account-logo" src={assetUrl('assets/login_icon.png')} alt="" />
      <div className="jy-account-heading">{title}</div>
    </>
  );
}
