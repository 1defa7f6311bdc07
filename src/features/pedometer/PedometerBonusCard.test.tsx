import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { stopScriptedApi } from '../../testing/scriptedApi';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { PedometerBonusCard } from './PedometerBonusCard';
import {
  type BonusJson,
  bonusJson,
  CLAIM,
  LIST,
  listJson,
  setUpPedometer,
} from './testing/pedometerApi';

const FAILURE_IMAGE = require('../../../assets/image/pedometer/failure_image.png');

/** What a picture shows: its address, or the packaged picture. */
function shown(testID: string): unknown {
  const [source] = screen.getByTestId(testID).props.source;
  return typeof source === 'object' && 'uri' in source ? source.uri : source;
}

function model(overrides: Partial<BonusJson> = {}) {
  return PedometerBonusModel.fromJson(bonusJson('pref_07', overrides));
}

async function showCard(bonus: PedometerBonusModel, claimableCount: number) {
  const bed = await setUpPedometer(
    {
      [CLAIM]: [{ data: { message: 'claimed' } }],
      [LIST]: [
        {
          data: listJson({
            pedometer_bonus_prefecture_list: [bonusJson('pref_07', { is_acquired: true })],
          }),
        },
      ],
    },
    { renderDialogs: false },
  );
  render(
    <>
      <PedometerBonusCard bonus={bonus} claimableCount={claimableCount} width={108} height={132} />
      <DialogHost />
    </>,
  );
  return bed;
}

async function press(testIdOrText: string) {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await act(async () => fireEvent.press(target));
}

const tapCard = () => press('bonus-card-pref_07');

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
  appStore.set(isLoadingProvider, false);
});

describe('a bonus card', () => {
  it.each([
    ['claimed', true, 'https://img.example/pref_07.png'],
    ['not claimed', false, 'https://img.example/hidden/pref_07.png'],
  ])('shows the picture of a %s character', async (_, isAcquired, url) => {
    await showCard(model({ is_acquired: isAcquired }), 1);
    expect(shown('bonus-card-picture-pref_07')).toBe(url);
    expect(screen.getByText('pref_07ルモくん')).toBeOnTheScreen();
  });

  it.each([true, false])('does nothing without a wallpaper (claimed: %s)', async (isAcquired) => {
    await showCard(model({ wallpaper_url: null, is_acquired: isAcquired }), 2);
    await tapCard();
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
  });

  it('stands the failure picture in for one that cannot be loaded', async () => {
    await showCard(model(), 1);
    const picture = screen.getByTestId('bonus-card-picture-pref_07');
    expect(picture.props.placeholder).toEqual([FAILURE_IMAGE]);
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(shown('bonus-card-picture-pref_07')).toBe(FAILURE_IMAGE);
  });
});

describe('the claim dialog', () => {
  it('offers はい and いいえ when characters can be claimed', async () => {
    await showCard(model(), 2);
    await tapCard();
    expect(screen.getByText('このルモくんを\nゲットしますか？')).toBeOnTheScreen();
    expect(screen.getByText('はい')).toBeOnTheScreen();
    expect(screen.getByText('いいえ')).toBeOnTheScreen();
    expect(shown('bonus-dialog-picture')).toBe('https://img.example/hidden/pref_07.png');
  });

  it('only says how characters are earned when none can be claimed', async () => {
    await showCard(model(), 0);
    await tapCard();
    expect(screen.getByText('累計20,000歩毎に\nルモくんをゲットできるよ！')).toBeOnTheScreen();
    expect(screen.queryByText('はい')).toBeNull();
    expect(screen.queryByText('いいえ')).toBeNull();
  });

  it.each(['いいえ', 'dialog-close-button'])('closes on %s without a request', async (control) => {
    const { requests } = await showCard(model(), 2);
    await tapCard();
    await press(control);
    expect(screen.queryByTestId('unacquired-bonus-dialog')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('claims on はい under the loading layer, then fetches the list', async () => {
    const { sent } = await showCard(model(), 2);
    await tapCard();
    await press('はい');
    expect(screen.queryByTestId('unacquired-bonus-dialog')).toBeNull();
    expect(sent(CLAIM).map((r) => r.body)).toEqual([
      { user_id: 101, pedometer_bonus_id: 'pref_07' },
    ]);
    expect(sent(LIST)).toHaveLength(1);
    expect(appStore.get(isLoadingProvider)).toBe(false);
  });
});

describe('the claimed-character dialog', () => {
  it('shows the picture, title and description, and downloads the wallpaper', async () => {
    const { device } = await showCard(model({ is_acquired: true }), 0);
    await tapCard();
    expect(shown('bonus-dialog-picture')).toBe('https://img.example/pref_07.png');
    expect(screen.getAllByText('pref_07ルモくん')).toHaveLength(2);
    expect(screen.getByText('pref_07の説明')).toBeOnTheScreen();

    await press('壁紙ダウンロード');
    expect(device.urlLauncher.opened).toEqual(['https://img.example/wallpaper/pref_07.png']);
    expect(screen.getByTestId('acquired-bonus-dialog')).toBeOnTheScreen();
  });

  it('leaves the description line out when there is none', async () => {
    await showCard(model({ is_acquired: true, description: null }), 0);
    await tapCard();
    expect(screen.getByText('壁紙ダウンロード')).toBeOnTheScreen();
    expect(screen.queryByText('pref_07の説明')).toBeNull();
  });
});
