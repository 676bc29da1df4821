/*
 * Turns a text table of games into JSON rows with the backend's field names, so that callers can
 * treat both sources alike. `fallbackGameRows` splits the table into lines and columns, converts
 * the numbers and builds the page and cover addresses from the configuration, using `slug` for the
 * game's name in the query. The column order of the table and the order of the destructured names
 * have to stay the same. The rows are built anew on each call, so a caller that changes its copy
 * does not affect the next one.
 */
import { config } from '../config';
import type { JsonObject } from '../core/json';

/**
 * The built-in catalogue shown before, or instead of, the backend's list. Pages and covers are
 * settings: every built-in game opens the configured game page with its portal and name in the
 * query, and its cover is one of our own pictures under the configured cover folder.
 */
const COVER_QUERY = 'w=600&auto=format&fit=crop&q=80';

// id | title | category | play time (s) | reward | total plays | cover | portal | description
const ROWS = `
1|Cut the Rope Classic|3|5|20|1240|puzzle|a|Cut ropes and feed Om Nom delicious candies to earn coins!
2|Flappy Dunk Pro|8|5|15|980|arcade|b|Flap the ball through every hoop without touching the rim!
3|Fruit Chop 3D|8|5|20|1560|casual|b|Slice flying fruit in mid-air and avoid the bombs!
4|Aqua Thief|3|5|15|870|puzzle|c|Pull the pins in the right order to steal the treasure!
5|Drop Me Rapid|3|5|20|1130|puzzle|c|Guide the falling block to the goal before time runs out!
6|Crunching Ninjas|5|5|25|1420|action|b|Throw stars and smash waves of sneaky ninjas!
7|Snappy Spy|3|5|15|760|puzzle|c|Spot the hidden differences faster than anyone else!
8|Bubble Wipeout Pro|1|5|20|1980|casual|b|Pop matching bubbles and clear the board in style!
9|Ludo Dash Express|10|5|25|2310|board|a|Race your tokens home in this quick game of Ludo!
10|Saloon Robbery Blitz|5|5|30|1650|shooter|c|Stop the outlaws before they empty the saloon!
11|Subway Runner 3D|2|45|25|3200|arcade|b|Dodge trains and collect gold coins in this endless runner!
12|Speed Racer Nitro|6|40|20|1840|racing|c|Boost past rivals on neon highways with nitro power!
13|Chess Grandmaster|10|45|25|2750|board|a|Outwit the computer in classic chess and claim your title!
14|Sudoku Mastermind|3|40|15|1320|puzzle|c|Fill the grid with logic and sharpen your mind!
15|Tower Defense Kingdom|4|45|30|2890|strategy|b|Build towers and hold back every wave of invaders!
16|Soccer Champions League|9|45|25|3610|sports|c|Score stunning goals and lift the championship trophy!
17|Zombie Hunter Apocalypse|5|45|30|2470|shooter|b|Survive the horde and clear the city of zombies!
18|Lane Battles Tactics|4|40|20|1190|strategy|c|Send your troops down the lanes and break the enemy base!
19|Jelly Slice Puzzle|3|40|15|940|puzzle|b|Slice the jelly into equal parts with as few cuts as possible!
20|Grumpy Gorilla Jungle|2|40|20|1370|arcade|c|Swing through the jungle and grab every banana!
21|Little Bouncing Guys|8|40|15|880|casual|b|Bounce your little heroes over spikes and gaps!
22|Ellie Bachelorette Party|9|40|15|620|casual|c|Dress Ellie up for the party of the year!
23|Moto X3M Extreme|6|45|30|4100|racing|b|Flip your bike over wild obstacles and beat the clock!
24|2048 Hexagon Classic|3|40|20|1710|puzzle|c|Merge the hexagon tiles and reach 2048!
25|Smart Bubbles Shooter|1|40|20|2050|casual|b|Aim, shoot and pop colourful bubble clusters!
26|Table Tennis World Tour|9|45|25|1460|sports|c|Smash and spin your way through the world tour!
27|Archery World Tour|9|45|25|1580|sports|b|Steady your aim and hit the bullseye in every arena!
28|Street Basketball Shoot|9|40|20|1890|sports|c|Sink shots from every spot on the street court!
29|Drift Boss Racing|6|45|25|2640|racing|b|Drift around sharp corners without falling off the track!
30|Candy Bubble Match 3|1|40|15|2210|casual|c|Match sweet candies in rows of three and more!
31|Om Nom Run Arcade|2|45|30|4500|arcade|a|Run, jump and slide with Om Nom through the city!
32|Solitaire Classic Pro|10|45|20|1770|board|c|Sort the cards in the timeless game of solitaire!
33|Jewelish Blitz Match|1|40|20|1920|casual|b|Swap sparkling jewels and set off dazzling combos!
34|Highway Rider Nitro|6|45|25|2380|racing|c|Weave through traffic at top speed on the highway!
35|Hop Game Jump|2|40|15|1040|arcade|b|Hop from tile to tile to the beat of the music!
36|Penalty Shootout Pro|9|40|20|2160|sports|c|Beat the keeper from the spot and win the shootout!
37|Dunk Line Physics|8|40|15|990|arcade|b|Draw the line that carries the ball into the hoop!
38|Furious Speed Racing|6|45|30|3050|racing|c|Race furious rivals and upgrade your dream car!
39|Neon Tower Defense|4|45|25|1680|strategy|b|Defend the neon grid with upgradeable towers!
40|Mahjong Classic Quest|10|45|20|2020|board|c|Match the tiles and clear every mahjong layout!
41|Bubble Tower 3D|1|40|15|1270|casual|b|Spin the tower and pop bubbles all the way down!
42|Color Pin Arcade|2|40|15|1110|arcade|c|Fire pins into the spinning circle by colour!
43|8 Ball Billiards Classic|9|45|25|2930|sports|b|Pot your balls and sink the eight to win the frame!
44|Slap Kings Arena|5|40|20|1530|action|c|Time your slaps and knock out the arena champions!
45|Knife Hit Master|8|45|25|2540|action|b|Throw knives into revolving logs and unlock legendary blades!
`;

/**
 * Makes a title fit for the query: "Moto X3M Extreme" becomes "moto-x3m-extreme". Characters
 * outside a-z and 0-9 are not transliterated; a run of them becomes one hyphen. Renaming a game
 * therefore also changes the address it opens.
 */
function slug(title: string): string {
  // Runs are collapsed before the ends are trimmed, so at most one hyphen is left at each end; the
  // g flag is needed to remove both.
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The built-in games as the backend would send them (JSON objects). */
export function fallbackGameRows(): JsonObject[] {
  // Read inside the function, so each call uses the page configured at that moment.
  const page = config.builtInGamePage;
  // A configured page that already has a query is extended with "&"; a second "?" would become
  // part of the last value instead of starting new parameters.
  const join = page.includes('?') ? '&' : '?';
  // The table text begins and ends with a line break. Without the trim, the split would yield
  // empty lines, which have no title, and `slug` would throw on them.
  return ROWS.trim()
    .split('\n')
    .map((line) => {
      // Columns are matched by position only. A bar inside a description would cut off the rest of
      // it, and a missing column would shift the later ones. Row 23 gives category 6, play time
      // 45, reward 30, 4100 plays, the cover racing.svg and a query with portal=b and
      // game=moto-x3m-extreme.
      const [id, title, category, playTime, reward, plays, cover, portal, description] = line.split('|');
      // The number also decides which games are featured: ids 1 to 10, 23 and 31. Renumbering the
      // table therefore changes that choice, whereas every row is marked active and recommended.
      const n = Number(id);
      return {
        id: n,
        title,
        description,
        image: `${config.builtInGameCoverBase}${cover}.svg?${COVER_QUERY}`,
        url: `${page}${join}portal=${portal}&game=${encodeURIComponent(slug(title))}`,
        category_id: Number(category),
        play_time: Number(playTime),
        win_reward: Number(reward),
        is_active: true,
        total_plays: Number(plays),
        is_featured: n <= 10 || n === 23 || n === 31,
        is_recommended: true,
      };
    });
}
