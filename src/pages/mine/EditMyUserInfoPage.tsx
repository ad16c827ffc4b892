// The own profile's editor: avatar, nickname, birthday and signature. A new nickname, signature or
// avatar waits for the service's review; while one waits the page shows the submitted value with the
// "Reviewing" mark. Only what the user changed is sent; the page closes once the change is taken and
// the login user reloaded. It has no back control: the system back leaves without saving.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { useFirstLoad } from '../../widgets/base/pageParts.ts';
import { BriefDatePicker } from '../../widgets/BriefDatePicker.tsx';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { kAccentGradient } from '../../widgets/SubmitButton.tsx';
import { LoginInput } from '../login/widget/LoginField.tsx';
import type { InputRule } from '../../widgets/RuledInput.ts';
import { AccountTools, type ProfileParams } from '../settting/AccountTools.ts';
import { ReviewRoot, type ReviewData } from './model/ReviewRoot.ts';
import { REVIEW_YELLOW, ReviewingTag } from './ReviewingTag.tsx';
import {
  AvatarRing,
  BirthdayBox,
  FEMALE,
  FieldLabel,
  fieldBox,
  GenderTile,
  MALE,
  NicknameField,
  plain,
} from './widget/ProfileFields.tsx';

const SIGNATURE_RULE: InputRule = { maxLength: 60 };

/**
 * Only status 0 counts as waiting; a part that is absent, or has a null status, shows no mark.
 */
const isReviewing = (part: { status: number | null } | null | undefined) => part?.status === 0;

/** The reviewing pill under an input. */
const Tag = () => (
  <div style={{ alignSelf: 'flex-start', marginTop: w(8) }}>
    <ReviewingTag />
  </div>
);

/**
 * Each text field has two states: the value shown, filled by the first load or by typing, and the
 * edited value, which only typing sets. `submit` looks at the edited one alone, so a loaded text
 * is not sent back as a change.
 */
export function EditMyUserInfoPage() {
  const s = useS();
  const route = useRoute();
  const user = GlobalFactory.userInfo;
  const [nickname, setNickname] = useState('');
  const [signature, setSignature] = useState('');
  const [review, setReview] = useState<ReviewData | null>(null);
  const [avatar, setAvatar] = useState<string | null>(null);
  // Null means untouched, while an empty text means the user cleared the field; `submit` skips the
  // first and refuses the second.
  const [editedNickname, setEditedNickname] = useState<string | null>(null);
  const [editedSignature, setEditedSignature] = useState<string | null>(null);
  const [birthday, setBirthday] = useState<string | null>(null);
  // Kept for the page's life: a field taken by an earlier OK is sent again with the next one.
  const changes = useRef<ProfileParams>({});
  // A ref and not a state, because the callbacks of requests and pickers must see the current
  // value when they finish, not the one from the render that started them.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the clean-up once and then the
    // effect again, and without this line the page would count as closed from then on.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useFirstLoad(() =>
    DioManager.instance.get<ReviewRoot>(
      'user/profile_detail',
      () => undefined,
      ({ data }) => {
        if (!open.current) return;
        setReview(data);
        // The submitted name wins over the one in use. With `name` 'Ana B' and `used_name` 'Ana'
        // the field shows 'Ana B'; with a null `name` it shows 'Ana'. Signature and avatar follow
        // the same rule, and an absent part leaves its field as it was.
        if (data.user_name) setNickname(data.user_name.name ?? data.user_name.used_name);
        if (data.user_bio) setSignature(data.user_bio.bio ?? data.user_bio.used_bio);
        if (data.user_avatar) setAvatar(data.user_avatar.avatar ?? data.user_avatar.used_avatar);
      },
      { convert: ReviewRoot.fromJson, isShowLoad: true },
    ),
  );

  const close = () => {
    // The user may have left by the system back while the change was being sent; a pop at that
    // point would no longer be meant for this page.
    if (open.current) route?.pop();
  };

  const pickAvatar = async () => {
    const path = await AccountTools.pickImage();
    if (!path) return;
    void AccountTools.uploadAvatar(path, (url) => {
      if (!open.current) return;
      // The uploaded address goes straight into the pending changes, so the avatar needs no edited
      // state of its own. Until the upload answers, an OK sends the other fields without it.
      changes.current.avatar = url;
      setAvatar(url);
    });
  };

  const pickBirthday = async () => {
    const date = await GlobalFactory.showSheetDialog<string>(<BriefDatePicker />);
    // A sheet closed without a choice gives no text, and the birthday then stays as it was.
    if (typeof date === 'string' && open.current) setBirthday(date);
  };

  const submit = () => {
    // This is the ref's own object, so what is written here outlasts an early return. If the
    // nickname is changed but the signature is cleared, the nickname is stored, the hint shows and
    // nothing is sent; the next valid OK sends both.
    const p = changes.current;
    if (editedNickname !== null) {
      if (editedNickname === '') return GlobalFactory.showToast(s.nicknameHint);
      p.nickname = editedNickname;
    }
    if (editedSignature !== null) {
      if (editedSignature === '') return GlobalFactory.showToast(s.signatureHint);
      p.bio = editedSignature;
    }
    if (birthday !== null) p.birthday = birthday;
    // With nothing changed there is nothing to ask the service, so OK just closes the page.
    if (Object.keys(p).length === 0) return close();
    // A copy is passed, so an avatar that finishes uploading later does not alter the parameters
    // already handed over. `close` goes along as a callback, which keeps the page open until then.
    void AccountTools.submitProfile({ ...p }, close);
  };

  // Every other value, a missing user included, shows the female tile. The tile has no tap handler
  // here, so the gender is displayed but cannot be edited.
  const male = user?.gender === MALE;

  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        paddingTop: GlobalFactory.safeArea.top,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: w(44), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
        <span style={{ width: w(48) }} />
        <MyText text={s.editInfo} font={18} weight={600} color="#262422" align="center" style={{ flex: 1 }} />
        <button
          type="button"
          onClick={submit}
          style={{
            ...plain,
            width: w(48),
            height: w(30),
            borderRadius: w(15),
            background: kAccentGradient,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyText text={s.ok} font={14} weight={600} />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${w(22)}px ${GlobalFactory.safeArea.bottom + w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(15), marginTop: w(20) }}>
          <AvatarRing url={avatar} onTap={() => void pickAvatar()} camera={32} offset={4}>
            {isReviewing(review?.user_avatar) ? (
              <span aria-label={s.reviewing} style={reviewDisc()}>
                <Picture
                  src="images/common/ic_review.png"
                  width={w(18)}
                  height={w(18)}
                  color={REVIEW_YELLOW}
                />
              </span>
            ) : null}
          </AvatarRing>
          <NicknameField
            value={nickname}
            onChange={(t) => {
              // Both states move together: the first keeps the input showing what is typed, the
              // second marks it for sending. Typing the old name back still counts as an edit.
              setNickname(t);
              setEditedNickname(t);
            }}
          >
            {isReviewing(review?.user_name) ? <Tag /> : null}
          </NicknameField>
        </div>
        <FieldLabel text={s.gender} />
        <GenderTile gender={male ? MALE : FEMALE} on size={44} height={85} gap={6} />
        <FieldLabel text={s.birthday} />
        <BirthdayBox
          text={birthday ?? user?.birthday ?? ''}
          label={s.birthday}
          onTap={() => void pickBirthday()}
        />
        <FieldLabel text={s.signature} />
        <div style={{ ...fieldBox(), height: w(100), borderRadius: w(16), padding: `${w(14)}px ${w(18)}px` }}>
          <LoginInput
            value={signature}
            onChange={(t) => {
              setSignature(t);
              setEditedSignature(t);
            }}
            hint={s.signatureHint}
            rule={SIGNATURE_RULE}
            fontSize={15}
          />
        </div>
        {isReviewing(review?.user_bio) ? <Tag /> : null}
      </div>
    </div>
  );
}
EditMyUserInfoPage.displayName = 'EditMyUserInfoPage';

/**
 * A function and not a constant, so that `w()` is worked out at each render instead of once at
 * import.
 */
const reviewDisc = (): CSSProperties => ({
  position: 'absolute',
  width: w(32),
  height: w(32),
  borderRadius: '50%',
  background: 'rgba(255,255,255,0.7)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
