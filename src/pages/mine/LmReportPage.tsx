// The report form: a one-line description of up to 300 characters that wraps, up to three uploaded
// screenshots, and the "Report" button that sends them about the given user (with the call screens'
// scene when one is given).
import { useReducer, useRef, useState, type CSSProperties } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import { JsonReader, isJsonMap } from '../../common/models/JsonReader.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { useRuledInput, type InputRule } from '../../widgets/RuledInput.ts';
import { kAccentGradient } from '../../widgets/SubmitButton.tsx';
import './reportField.css';

export const kReportMaxChars = 300;
export const kReportMaxShots = 3;

/** The description is one line (line breaks dropped) of at most 300 characters. */
export const REPORT_RULE: InputRule = { maxLength: kReportMaxChars };

/** What the report sends: `image` only with screenshots, `scene` only when given. */
export function reportParams(userId: string, comment: string, shots: string[], scene?: number) {
  const params: Record<string, string | number> = { to_user_id: userId, comment };
  if (shots.length > 0) params.image = shots.join(',');
  if (scene !== undefined && scene !== null) params.scene = scene;
  return params;
}

export function LmReportPage({ userId, scene }: { userId: string; scene?: number }) {
  const s = useS();
  const route = useRoute();
  const [text, setText] = useState('');
  const typeText = useRuledInput(text, setText, REPORT_RULE);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shots = useRef<string[]>([]).current;
  const side = useState(() => (GlobalFactory.kSize.width - w(10) - w(30)) / 3)[0];
  GlobalFactory.Dlog(`list:${JSON.stringify(shots)}`);

  const addShot = async () => {
    const paths = await LmChannel.fetchAssets().catch(() => [] as string[]);
    if (paths.length === 0) return;
    await DioManager.instance.uploadImage(
      'app/upload',
      [paths[0]],
      { scene: 7 },
      () => undefined,
      undefined,
      (data) => {
        const url = isJsonMap(data) ? JsonReader.of(data).asText('url') : 'null';
        // An answer without an address adds nothing rather than a broken picture.
        if (NxCommon.isEmpty(url) || url === 'null' || shots.length >= kReportMaxShots) return;
        shots.push(url);
        rebuild();
      },
    );
  };

  const removeShot = (url: string) => {
    const i = shots.indexOf(url);
    if (i >= 0) shots.splice(i, 1);
    rebuild();
  };

  const submit = () => {
    if (text.length === 0) {
      GlobalFactory.showToast(S.current.reportInputHint);
      return;
    }
    void DioManager.instance.post<BaseRoot>(
      'userfollow/add_feedback',
      () => undefined,
      (root) => {
        GlobalFactory.showToast(root.msg);
        route?.pop();
      },
      {
        params: reportParams(userId, text, shots, scene),
        convert: BaseRoot.fromJson,
        isShowLoad: true,
        isShowErrToast: true,
      },
    );
  };

  const tile: CSSProperties = { position: 'relative', width: side, height: side, borderRadius: w(5) };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#100829' }}>
      <BaseNaviAppBar title={s.report} type={BaseAppBarType.light} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: w(15) }}>
        <MyText text={s.description} font={14} weight={600} color="#999999" />
        <div
          style={{
            marginTop: w(10),
            height: w(148),
            borderRadius: w(10),
            background: 'rgba(255, 255, 255, 0.1)',
            padding: w(12),
            boxSizing: 'border-box',
          }}
        >
          <textarea
            aria-label={s.description}
            value={text}
            placeholder={s.reportInputHint}
            enterKeyHint="done"
            onChange={typeText}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                e.currentTarget.blur();
              }
            }}
            className="report-field"
            style={{
              width: '100%',
              height: '100%',
              resize: 'none',
              border: 0,
              outline: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              caretColor: '#FF0057',
              fontSize: w(16),
              fontWeight: 600,
              fontFamily: 'inherit',
              padding: 0,
            }}
          />
        </div>
        <MyText
          text={s.reportImageTips}
          font={14}
          weight={600}
          color="#999999"
          style={{ marginTop: w(15) }}
        />
        <div style={{ marginTop: w(10), display: 'flex', flexWrap: 'wrap', gap: w(5) }}>
          {shots.map((url, i) => (
            <div key={`${url}-${i}`} data-testid="report-shot" style={tile}>
              <WebImageWidget url={url} width={side} height={side} fit="cover" radius={w(5)} />
              <button
                type="button"
                aria-label="remove screenshot"
                onClick={() => removeShot(url)}
                style={{
                  position: 'absolute',
                  top: w(4),
                  right: w(4),
                  background: 'none',
                  border: 0,
                  padding: 0,
                  lineHeight: 0,
                  cursor: 'pointer',
                }}
              >
                <Picture src="images/common/ic_close_red.png" width={w(20)} height={w(20)} />
              </button>
            </div>
          ))}
          {shots.length < kReportMaxShots ? (
            <button
              type="button"
              aria-label="add screenshot"
              onClick={() => void addShot()}
              style={{
                ...tile,
                border: 0,
                padding: 0,
                background: 'rgba(255, 255, 255, 0.1)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Picture src="images/common/ic_add_pink.png" width={w(30)} height={w(30)} />
            </button>
          ) : null}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={submit}
          style={{
            height: w(50),
            borderRadius: w(25),
            border: 0,
            background: kAccentGradient,
            cursor: 'pointer',
            marginBottom: w(28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyText text={s.report} font={16} weight={500} />
        </button>
      </div>
    </div>
  );
}
LmReportPage.displayName = 'LmReportPage';
