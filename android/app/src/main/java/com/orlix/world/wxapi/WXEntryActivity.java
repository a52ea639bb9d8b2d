package com.orlix.world.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Receives WeChat's answers to login and share requests. */
public class WXEntryActivity extends WechatResponseActivity {}
