// The first-time profile: avatar, nickname, gender and birthday, sent as one profile change. Only what
// the user changed on this page is sent; the screen shows the login user's values for the rest. Both
// "skip" and a confirmed profile end in the main page's full start.
import { useRef, useState, type CSSProperties } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { showAsOnlyRoute } from '../../common/globalNavigation.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BriefDatePicker } from '../../widgets/BriefDatePicker.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { kAccentGradient, SubmitButton } from '../../widgets/SubmitButton.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { AccountTools, type ProfileParams } from '../settting/AccountTools.ts';
import { LoginInput, type InputRule } from './widget/LoginField.tsx';

const MainPage = lazyView<{ isFullStart: boolean }>(import.meta.glob('../main/MainPage.tsx'), 'MainPage');

const NICKNAME_INPUT: InputRule = { maxLength: 30 };
const MALE = 1;
const FEMALE = 0;
const IMAGES = 'images/login/';

const TILES = [
  { value: MALE, image: 'complete_boy', gradient: 'linear-gradient(to right, #41D3FE, #7041FF)' },
  { value: FEMALE, image: 'complete_girl', gradient: kAccentGradient },
] as const;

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
      <button type="button" aria-label="Avatar" onClick={() => void _fetchImages()} style={avatarRing()}>
        <WebImageWidget url={changedAvatar ?? user?.avatar} width={w(80)} height={w(80)} radius={w(40)} />
        <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <Picture src={`${IMAGES}complete_camera.png`} width={w(24)} height={w(24)} />
        </span>
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText text={s.nickname} font={14} color="#999999" style={{ marginBottom: w(8) }} />
        {_textField()}
      </div>
    </div>
  );

  const _textField = () => (
    <div style={{ ...box(), display: 'flex', alignItems: 'center', gap: w(8) }}>
      <LoginInput
        value={nickname}
        onChange={(t) => {
          setNickname(t);
          setChangedNickname(t);
        }}
        hint={s.nickname}
        rule={NICKNAME_INPUT}
        fontSize={15}
      />
      <Picture src={`${IMAGES}complete_edit.png`} width={w(16)} height={w(16)} />
    </div>
  );

  const _genderItem = (tile: (typeof TILES)[number]) => {
    const selected = tile.value === selectGender;
    return (
      <button
        key={tile.value}
        type="button"
        aria-pressed={selected}
        onClick={() => {
          setSelectGender(tile.value);
          setChangedGender(tile.value);
        }}
        style={{ ...tileStyle(), background: selected ? tile.gradient : '#FAF9FA' }}
      >
        <span style={{ position: 'relative', display: 'inline-block' }}>
          <Picture src={`${IMAGES}${tile.image}.png`} width={w(50)} height={w(50)} />
          {selected && (
            <span style={{ position: 'absolute', right: -w(4), bottom: -w(4) }}>
              <Picture src={`${IMAGES}${tile.image}_select.png`} width={w(18)} height={w(18)} />
            </span>
          )}
        </span>
        <MyText
          text={tile.value === MALE ? s.male : s.female}
          font={15}
          weight={500}
          color={selected ? '#FFFFFF' : '#AAAAAA'}
        />
      </button>
    );
  };

  const _genderView = () => (
    <>
      <MyText text={s.gender} font={14} color="#999999" style={labelGap()} />
      <div style={{ display: 'flex', gap: w(15) }}>{TILES.map(_genderItem)}</div>
    </>
  );

  const _birthdayView = () => (
    <>
      <MyText text={s.birthday} font={14} color="#999999" style={labelGap()} />
      <button
        type="button"
        onClick={() => void _showDatePicker()}
        style={{ ...box(), ...plain, width: '100%', display: 'flex', alignItems: 'center' }}
      >
        <MyText
          text={changedBirthday ?? user?.birthday ?? ''}
          font={15}
          color="#262422"
          style={{ flex: 1 }}
        />
        <Picture src={`${IMAGES}ic_down.png`} width={w(14)} />
      </button>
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

const plain: CSSProperties = { border: 0, padding: 0, cursor: 'pointer', font: 'inherit' };

const box = (): CSSProperties => ({
  height: w(50),
  boxSizing: 'border-box',
  borderRadius: w(25),
  background: '#F5F5F7',
  padding: `0 ${w(18)}px`,
});

const labelGap = (): CSSProperties => ({ margin: `${w(25)}px 0 ${w(10)}px` });

const skipStyle = (): CSSProperties => ({
  ...plain,
  height: w(26),
  padding: `0 ${w(12)}px`,
  borderRadius: w(13),
  border: '1px solid #DDDDDD',
  background: '#FFFFFF',
});

const avatarRing = (): CSSProperties => ({
  ...plain,
  position: 'relative',
  width: w(90),
  height: w(90),
  flexShrink: 0,
  borderRadius: '50%',
  border: `${w(2)}px solid #FF0057`,
  boxSizing: 'border-box',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const tileStyle = (): CSSProperties => ({
  ...plain,
  flex: 1,
  height: w(100),
  borderRadius: w(12),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(8),
});
