Pod::Spec.new do |s|
  s.name           = 'ChiandaWeChat'
  s.version        = '1.0.0'
  s.summary        = "WeChat's OpenSDK for the app: registration, installed check, web-page share"
  s.description    = s.summary
  s.author         = ''
  s.license        = { :type => 'UNLICENSED' }
  s.homepage       = 'https://developers.weixin.qq.com/doc/oplatform/Mobile_App/Access_Guide/iOS.html'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The SDK as an XCFramework; it brings its own system frameworks and libraries, named here
  # too so that the app links them whichever way the pod is integrated.
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0.4'
  s.frameworks = 'WebKit', 'SystemConfiguration', 'CoreTelephony', 'Security', 'CoreGraphics'
  s.libraries = 'c++', 'z', 'sqlite3'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
  s.source_files = '**/*.{h,m,swift}'
end
