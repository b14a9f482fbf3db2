/*
 * Holds the bottom bar's entries and the tab pages they stand for, as two parallel lists.
 */
import type { ComponentType } from 'react';

import { DaCarPage } from '@/car/DaCarPage';
import { DaHomePage } from '@/home/DaHomePage';
import { DaMyPage } from '@/my/DaMyPage';
import type { TabPageProps } from '@/utils/tabPage';

/** One bottom-bar entry: (selected icon, icon, label). */
class MainRootBottomNavigationBarItem {
  constructor(
    readonly activeIcon: string,
    readonly icon: string,
    readonly label: string,
  ) {}
}

/**
 * Both lists keep one order: 0 home, 1 car, 2 my. Move, add or remove a tab in both together.
 */
export const MainRootConfig = {
  items: [
    new MainRootBottomNavigationBarItem('ic_home_checked', 'ic_home', '首页'),
    new MainRootBottomNavigationBarItem('ic_car_life_checked', 'ic_car_life', '车生活'),
    new MainRootBottomNavigationBarItem('ic_my_checked', 'ic_my', '我的'),
  ],
  pages: [DaHomePage, DaCarPage, DaMyPage] as ComponentType<TabPageProps>[],
};
