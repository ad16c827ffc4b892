// The first-time profile: avatar, nickname, gender and birthday, sent as one profile change. Only what
// the user changed on this page is sent; the screen shows the login user's values for the rest. Both
// "skip" and a confirmed profile end in the main page's full start.
import { useRef, useState, type CSSProperties } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { showAsOnlyRoute } from '../../common/globalNavigation.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BriefDatePicker } from '../../widgets/BriefDatePicker.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';
import {
  AvatarRing,
  BirthdayBox,
  FEMALE,
  FieldLabel,
  GenderTile,
  MALE,
  NicknameField,
  plain,
  type Gender,
} from '../mine/widget/ProfileFields.tsx';
import { AccountTools, type ProfileParams } from '../settting/AccountTools.ts';

const MainPage = lazyView<{ isFullStart: boolean }>(import.meta.glob('../main/MainPage.tsx'), 'MainPage');

function goToMainPage(): void {
  void showAsOnlyRoute(<MainPage isFullStart />, 'MainPage');
}

export function CompleteInfoPage() {
  const s = useS();
  const user = GlobalFactory.userInfo;
  const [nickname, setNickname] = useState(user?.nickname ?? '');
  const [selectGender, setSelectGender] = useState<number | null>(user?.gender ?? null);
  const [changedNickname, setChangedNickname] = useState<string | null>(null);
  const [changedAvatar, setChangedAvatar] = useState<string | null>(null);
  const [changedBirthday, setChangedBirthday] = useState<string | null>(null);
  const [changedGender, setChangedGender] = useState<number | null>(null);
  // Kept for the page's life: a later submission sends again what an earlier one set.
  const params = useRef<ProfileParams>({});

  const _submit = () => {
    const p = params.current;
    if (changedNickname) p.nickname = changedNickname;
    if (changedAvatar !== null) p.avatar = changedAvatar;
    if (changedBirthday !== null) p.birthday = changedBirthday;
    if (changedGender !== null) p.gender = changedGender;
    void AccountTools.submitProfile(p, goToMainPage);
  };

  const _fetchImages = async () => {
    const path = await AccountTools.pickImage();
    if (path) void AccountTools.uploadAvatar(path, setChangedAvatar);
  };

  const _showDatePicker = async () => {
    const date = await GlobalFactory.showSheetDialog<string>(<BriefDatePicker />);
    if (typeof date === 'string') setChangedBirthday(date);
  };

  const _topView = () => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(44) }}>
      <MyText text={s.improveInformation} font={22} weight={600} color="#262422" />
      <button type="button" onClick={goToMainPage} style={skipStyle()}>
        <MyText text={s.skip} font={13} color="#999999" />
      </button>
    </div>
  );

  const _basicView = () => (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(15), marginTop: w(25) }}>
      <AvatarRing
        url={changedAvatar ?? user?.avatar}
        onTap={() => void _fetchImages()}
        camera={24}
        offset={0}
      />
      {_textField()}
    </div>
  );

  const _textField = () => (
    <NicknameField
      value={nickname}
      onChange={(t) => {
        setNickname(t);
        setChangedNickname(t);
      }}
    />
  );

  const _genderItem = (gender: Gender) => (
    <GenderTile
      key={gender}
      gender={gender}
      on={gender === selectGender}
      size={50}
      height={100}
      gap={8}
      onTap={() => {
        setSelectGender(gender);
        setChangedGender(gender);
      }}
    />
  );

  const _genderView = () => (
    <>
      <FieldLabel text={s.gender} />
      <div style={{ display: 'flex', gap: w(15) }}>{([MALE, FEMALE] as const).map(_genderItem)}</div>
    </>
  );

  const _birthdayView = () => (
    <>
      <FieldLabel text={s.birthday} />
      <BirthdayBox text={changedBirthday ?? user?.birthday ?? ''} onTap={() => void _showDatePicker()} />
    </>
  );

  const _submitButton = () => (
    <SubmitButton width={w(331)} height={w(50)} title={s.ok} isEnable onTap={_submit} />
  );

  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        padding: `${GlobalFactory.safeArea.top}px ${w(22)}px ${GlobalFactory.safeArea.bottom + w(30)}px`,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      {_topView()}
      {_basicView()}
      {_genderView()}
      {_birthdayView()}
      <div style={{ flex: 1, minHeight: w(30) }} />
      {_submitButton()}
    </div>
  );
}
CompleteInfoPage.displayName = 'CompleteInfoPage';

const skipStyle = (): CSSProperties => ({
  ...plain,
  height: w(26),
  padding: `0 ${w(12)}px`,
  borderRadius: w(13),
  border: '1px solid #DDDDDD',
  background: '#FFFFFF',
});
