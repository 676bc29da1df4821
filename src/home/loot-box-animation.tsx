import { animationSource, LottieAnimation } from '../ui/lottie-animation';
import { HomeIcon } from './home-icons';

export const CHEST_ANIMATION_URL = `${import.meta.env.BASE_URL}assets/animations/Chest.json`;

const chestAnimation = animationSource(CHEST_ANIMATION_URL, 'Chest animation');

/** The loot-box chest, played by the vector-animation player once both have loaded; a gift icon stands in. */
export default function LootBoxAnimation() {
  const icon = <HomeIcon name="gift" size={56} />;
  return (
    <LottieAnimation
      source={chestAnimation}
      fallback={icon}
      placeholder={icon}
      playerStyle={{ width: 96, height: 96 }}
    />
  );
}
