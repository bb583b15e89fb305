/** A page of `count` users as the server sends it under "encounters" (tests and the bench). */
export function userPageJson(count: number): Record<string, unknown> {
  const names = ['林美君', '陳志豪', '張雅婷', '王小明', '李佳穎', '黃冠宇'];
  // Each value derives from the index, so the same `count` gives the same page on every run.
  const encounters = Array.from({ length: count }, (_, i) => {
    const id = 2000 + i;
    // Ids stay unique across users: user 2000 has photos 20000 to 20003, user 2001 starts at
    // 20010. `seq` counts from 1, and only the fourth photo is blurry.
    const photos = Array.from({ length: 4 }, (_, seq) => ({
      id: id * 10 + seq,
      name: `photo-${id}-${seq}`,
      url: `seed-photos/${id}-${seq}.jpg`,
      webp: `seed-photos/${id}-${seq}.webp`,
      secret: `s-${id}-${seq}`,
      seq: seq + 1,
      blurry: seq === 3,
    }));
    // The remainders keep the birthday valid, with months 1 to 9 and days 10 to 19: index 25 gives
    // 1991-08-15, age 25 and distance 28.
    return {
      id,
      name: names[i % names.length],
      gender: i % 2 === 0 ? '女' : '男',
      age: 20 + (i % 20),
      birthday: `${1986 + (i % 20)}-0${1 + (i % 9)}-1${i % 10}T00:00:00.000Z`,
      places: '臺北市',
      description: '喜歡爬山和手沖咖啡，週末常在大安森林公園散步。也在學做義大利麵，歡迎推薦好店。',
      topicBrief: '最近在看的電影',
      distance: 3 + (i % 40),
      role: 'common',
      photo: photos[0],
      photos,
      musicSelections: ['爵士', '獨立搖滾'],
      movieSelections: ['科幻', '紀錄片'],
      heartDegValue: i % 100,
      heartDegDisplay: `${i % 100}%`,
      chatID: null,
    };
  });
  return { encounters, pager: { hasRemains: true, page: 1 } };
}
