import { pictureOf } from './pictures.ts';

// The workbench of each certified doctor: the dashboards' own figures, the recommended feed
// and the banners. The doctor's circle, content, offer and unread messages come from where
// every other page reads them (content/, serviceOffers.ts, message.ts).
//
// Doctors (account, doctor id, filing state of certification.ts) and their workbench:
//   10001 张明远  501  filing passed, both services open, open circle with seven featured posts,
//                      follows two accounts with content
//   10039 秦海峰  639  filing passed, services closed, open circle, no messages
//   10042 曹雅琪  642  filing passed, no service record, no circle, follows nobody
//   10043 彭子轩  643  filing passed, private doctor open; codes sent as digit text
//   10038 朱慧敏  638  filing in progress, open circle without posts
//   10036 韩雪    636  filing materials in review, open circle (its state sent as true), large
//                      content counts, 150 unread reminders
//   10040 许嘉欣  640  not eligible for filing, closed circle
//   10041 沈俊杰  641  no filing state, no circle, four questions left to answer
// Any other certified doctor gets a dashboard without figures of its own.

export interface SeedBanner {
  id: number;
  pic: string;
  /** A web page on the stand-in (a path) or an outside address. */
  url: string;
  type: string;
  where: string;
}

export interface SeedDashboard {
  followedUpdate: boolean;
  /** The doctor's patients. */
  patientCnt: number;
  /** Codes and counts sent as digit text. */
  codesAsText?: boolean;
  /** The circle's open state sent as true or false. */
  circleStatusAsFlag?: boolean;
}

/** A feed entry: a content item by kind and id; a kind the app does not know is kept too. */
export interface FeedRef {
  type: string;
  id: number;
}

export interface WorkbenchSeed {
  workbench: {
    /** The recommended feed, newest first. */
    recommendFeed: FeedRef[];
    banners: SeedBanner[];
    /** By account id. */
    dashboards: Record<number, SeedDashboard>;
  };
}

const recommendFeed: FeedRef[] = [
  { type: 'CIRCLE', id: 3142 },
  { type: 'WIKI', id: 7121 },
  { type: 'ASK', id: 4209 },
  { type: 'CIRCLE', id: 3141 },
  { type: 'WIKI', id: 7122 },
  { type: 'LIVE', id: 1 },
  { type: 'CIRCLE', id: 3143 },
  { type: 'ASK', id: 4101 },
  { type: 'WIKI', id: 7123 },
  { type: 'CIRCLE', id: 3107 },
  { type: 'WIKI', id: 7124 },
  { type: 'CIRCLE', id: 3131 },
  { type: 'ASK', id: 4102 },
  { type: 'CIRCLE', id: 3109 },
  { type: 'WIKI', id: 7101 },
];

const banners: SeedBanner[] = [
  {
    id: 1,
    pic: pictureOf('banner', 'spring-lecture'),
    url: '/h5/workbench/spring-lecture',
    type: 'out',
    where: '',
  },
  {
    id: 2,
    pic: pictureOf('banner', 'circle-week'),
    url: '',
    type: 'in',
    where: '/pages/content/details/circle?circleID=801&from=banner',
  },
  {
    id: 3,
    pic: pictureOf('banner', 'new-version'),
    url: '',
    type: 'in',
    // A page of a newer app version: this app has no such route.
    where: '/pages/activity/index?id=12',
  },
];

const dashboards: Record<number, SeedDashboard> = {
  10001: { followedUpdate: true, patientCnt: 236 },
  10039: { followedUpdate: false, patientCnt: 18 },
  10042: { followedUpdate: false, patientCnt: 0 },
  10043: { followedUpdate: false, patientCnt: 9, codesAsText: true },
  10038: { followedUpdate: false, patientCnt: 0 },
  10036: { followedUpdate: false, patientCnt: 85, circleStatusAsFlag: true },
  10040: { followedUpdate: false, patientCnt: 0 },
  10041: { followedUpdate: false, patientCnt: 0 },
};

export const workbenchSeed: WorkbenchSeed = {
  workbench: { recommendFeed, banners, dashboards },
};
