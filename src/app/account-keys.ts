/**
 * Every feature's per-account key file, loaded with the shell so that the account register
 * (core/account-state) is complete before any session can end, whichever screens have loaded.
 * A feature that adds a key file adds it here.
 */
import '../account/account-keys';
import '../ads/reward-counter-keys';
import '../games/game-keys';
import '../home/home-account-keys';
import '../offers/super-offer-keys';
import '../tasks/read-earn-keys';
import '../ui/balance-store';
